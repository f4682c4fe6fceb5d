import { memo, useMemo } from "react";
import { ConfirmerPropositions } from "../ConfirmerPropositions.tsx";
import { propositionsEnAttente } from "../propositions.ts";
import { LIBELLES_TYPE_OBJECTIF } from "../../core/libelles.ts";
import type { EntreeCadrage, Objectif, StatutElement, TypeObjectif } from "../../core/types.ts";
import { ActionsStatut, Champ, ChampChoix, useFocusApresAjout, useSuppressionAvecFocus } from "../../interface/controles/index.ts";
import { modifierAvecIdentifiant, useFonctionStable } from "../../interface/useModifierStable.ts";
import { BlocCadrage, Groupe, type Modifier } from "./communs.tsx";
import {
  LONGUEURS,
  MAX_ELEMENTS_LISTE,
  changerStatutObjectif,
  dupliquerObjectif,
  nouvelObjectif,
  changerTypeObjectif,
  saisirLibelleObjectif,
  supprimerObjectif,
} from "./identification.ts";

const OPTIONS_TYPE = (["principal", "secondaire"] as const).map((t) => ({ valeur: t, libelle: LIBELLES_TYPE_OBJECTIF[t] }));

interface ProprietesCarte {
  objectif: Objectif;
  modifier: Modifier;
  surSupprimer: (id: string) => void;
  /** Absent quand la liste est pleine. */
  surDupliquer: ((id: string) => void) | undefined;
}

const CarteObjectif = memo(function CarteObjectif({ objectif, modifier, surSupprimer, surDupliquer }: ProprietesCarte) {
  const { id } = objectif;
  return (
    <li className="carte-identification" data-cible={id}>
      <Champ
        libelle={`${id} — libellé`}
        valeur={objectif.libelle}
        longueurMax={LONGUEURS.objectif}
        surChangement={(t) => modifier(saisirLibelleObjectif(id, t))}
      />
      <div className="carte-identification__pied">
        <ChampChoix<TypeObjectif> libelle="Type" valeur={objectif.type} options={OPTIONS_TYPE} surChangement={(t) => t && modifier(changerTypeObjectif(id, t))} />
        <ActionsStatut statut={objectif.statut} nom={id} surChangement={(s: StatutElement) => modifier(changerStatutObjectif(id, s))} />
        {surDupliquer !== undefined && (
          <button type="button" className="bouton bouton--petit" onClick={() => surDupliquer(id)}>
            Dupliquer {id}
          </button>
        )}
        <button type="button" className="bouton bouton--petit bouton--danger-discret" onClick={() => surSupprimer(id)}>
          Supprimer {id}
        </button>
      </div>
    </li>
  );
});

interface Proprietes {
  objectifs: readonly Objectif[];
  resultatsAttendus: EntreeCadrage;
  modifier: Modifier;
}

export const OngletObjectifs = memo(function OngletObjectifs({ objectifs, resultatsAttendus, modifier }: Proprietes) {
  const { surSupprimer, ajout } = useSuppressionAvecFocus(
    objectifs.map((o) => o.id),
    "button.bouton--danger-discret",
    (id) => modifier(supprimerObjectif(id)),
  );
  // Ajout et copie : le libellé du nouvel objectif prend le focus.
  const plein = objectifs.length >= MAX_ELEMENTS_LISTE;
  const { ajouter, focaliser } = useFocusApresAjout(modifier, nouvelObjectif, plein);
  const surDupliquer = useFonctionStable((id: string) => {
    const copie = modifierAvecIdentifiant(modifier, (p) => dupliquerObjectif(p, id), { libelle: `duplication de ${id}` });
    if (copie !== undefined) focaliser(copie);
  });
  const propositions = useMemo(
    () => propositionsEnAttente({ objectifs, cadrage: { resultatsAttendus } }, { sortes: ["objectif", "cadrage"], champs: ["resultatsAttendus"] }),
    [objectifs, resultatsAttendus],
  );
  return (
    <>
      <Groupe titre="Objectifs" obligatoire cible="objectifs">
        <ConfirmerPropositions propositions={propositions} modifier={modifier} portee="des objectifs" petit repli={() => ajout.current} />
        {objectifs.length === 0 ? (
          <p className="message-obligatoire">Obligatoire : ajoutez au moins un objectif.</p>
        ) : (
          <ul className="liste-identification">
            {objectifs.map((o) => (
              <CarteObjectif key={o.id} objectif={o} modifier={modifier} surSupprimer={surSupprimer} surDupliquer={plein ? undefined : surDupliquer} />
            ))}
          </ul>
        )}
        <button ref={ajout} type="button" className="bouton" disabled={plein} onClick={ajouter}>
          + Ajouter un objectif
        </button>
      </Groupe>
      <Groupe titre="Résultats attendus">
        <BlocCadrage cle="resultatsAttendus" entree={resultatsAttendus} obligatoire={false} modifier={modifier} />
        <p className="petit texte-attenue">Repris dans la section « Objectifs du projet » du document, après la liste des objectifs.</p>
      </Groupe>
    </>
  );
});
