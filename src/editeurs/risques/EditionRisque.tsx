// Fiche du risque choisi, en trois onglets ; à monter avec l’identifiant pour clé, si bien qu’elle
// se rouvre sur « Description » quand un autre risque est choisi.
import { useState } from "react";
import { LIBELLES_STATUT_RISQUE, STATUTS_RISQUE } from "../../core/libelles.ts";
import type { Parametres, Risque, StatutRisque } from "../../core/types.ts";
import { ActionsStatut, Champ, ChampChoix, Onglets, type OptionChoix } from "../../interface/controles/index.ts";
import { niveauRisque, scoreRisque } from "./risques.ts";
import {
  LONGUEURS_RISQUE,
  changerStatutElementRisque,
  changerStatutRisque,
  coterRisque,
  saisirTexteRisque,
  type CotationRisque,
  type TexteRisque,
} from "./modifications.ts";
import type { Modifier } from "../../interface/useModifierStable.ts";

/** Identifiant du champ « Description », qui prend le focus après un ajout. */
export const ID_DESCRIPTION_RISQUE = "risque-description";

type Cote = "1" | "2" | "3" | "4" | "5";
const OPTIONS_COTE: readonly OptionChoix<Cote>[] = (["1", "2", "3", "4", "5"] as const).map((v) => ({ valeur: v, libelle: v }));
const OPTIONS_STATUT_RISQUE: readonly OptionChoix<StatutRisque>[] = STATUTS_RISQUE.map((s) => ({ valeur: s, libelle: LIBELLES_STATUT_RISQUE[s] }));

interface ProprietesEdition {
  risque: Risque;
  parametres: Pick<Parametres, "seuilsRisque" | "libellesRisque">;
  modifier: Modifier;
  surSupprimer: (id: string) => void;
  /** Absent quand le registre est plein. */
  surDupliquer: ((id: string) => void) | undefined;
}

export function EditionRisque({ risque, parametres, modifier, surSupprimer, surDupliquer }: ProprietesEdition) {
  const [onglet, setOnglet] = useState("description");
  const { id } = risque;
  const texte = (champ: TexteRisque) => (valeur: string) => modifier(saisirTexteRisque(id, champ, valeur));
  const coter = (champ: CotationRisque) => (valeur: Cote | undefined) => modifier(coterRisque(id, champ, valeur === undefined ? undefined : Number(valeur)));
  const score = scoreRisque(risque);
  const niveau = niveauRisque(score, parametres);

  const onglets = [
    {
      id: "description",
      titre: "Description",
      contenu: (
        <>
          <Champ
            id={ID_DESCRIPTION_RISQUE}
            libelle="Description"
            requis
            multiligne
            lignes={2}
            longueurMax={LONGUEURS_RISQUE.description}
            valeur={risque.description}
            surChangement={texte("description")}
          />
          <Champ libelle="Cause" multiligne lignes={2} longueurMax={LONGUEURS_RISQUE.cause} valeur={risque.cause} surChangement={texte("cause")} />
          <Champ
            libelle="Conséquences"
            multiligne
            lignes={2}
            longueurMax={LONGUEURS_RISQUE.consequences}
            valeur={risque.consequences}
            surChangement={texte("consequences")}
          />
        </>
      ),
    },
    {
      id: "evaluation",
      titre: "Évaluation",
      contenu: (
        <>
          <div className="risques-cotation">
            <ChampChoix
              libelle="Probabilité (1 à 5)"
              libelleVide="Non cotée"
              options={OPTIONS_COTE}
              valeur={risque.probabilite === undefined ? undefined : (String(risque.probabilite) as Cote)}
              surChangement={coter("probabilite")}
            />
            <ChampChoix
              libelle="Impact (1 à 5)"
              libelleVide="Non coté"
              options={OPTIONS_COTE}
              valeur={risque.impact === undefined ? undefined : (String(risque.impact) as Cote)}
              surChangement={coter("impact")}
            />
          </div>
          <p className="risques-score">
            Score calculé : <strong>{score ?? "non calculable (cotation incomplète)"}</strong>
            {niveau !== undefined && ` — ${niveau.libelle}`}
          </p>
        </>
      ),
    },
    {
      id: "traitement",
      titre: "Traitement",
      contenu: (
        <>
          <Champ
            libelle="Mesure de prévention"
            multiligne
            lignes={2}
            longueurMax={LONGUEURS_RISQUE.prevention}
            valeur={risque.prevention}
            surChangement={texte("prevention")}
          />
          <Champ
            libelle="Plan de traitement"
            multiligne
            lignes={2}
            longueurMax={LONGUEURS_RISQUE.traitement}
            valeur={risque.traitement}
            surChangement={texte("traitement")}
          />
          <Champ libelle="Responsable" longueurMax={LONGUEURS_RISQUE.responsable} valeur={risque.responsable} surChangement={texte("responsable")} />
          <ChampChoix
            libelle="Statut du risque"
            options={OPTIONS_STATUT_RISQUE}
            valeur={risque.statutRisque}
            surChangement={(s) => {
              if (s !== undefined) modifier(changerStatutRisque(id, s));
            }}
          />
        </>
      ),
    },
  ];

  return (
    <div className="risques-carte">
      <h2 className="risques-carte__titre">{id}</h2>
      <Onglets libelle={`Fiche du risque ${id}`} compact onglets={onglets} valeur={onglet} surChangement={setOnglet} />
      <ActionsStatut statut={risque.statut} nom={id} surChangement={(s) => modifier(changerStatutElementRisque(id, s))} />
      {risque.cleModele !== undefined && <p className="risques-discret risques-note">Risque type proposé par le modèle : probabilité et impact ne sont jamais préremplis.</p>}
      <div className="risques-carte__pied">
        {surDupliquer !== undefined && (
          <button type="button" className="bouton" onClick={() => surDupliquer(id)}>
            Dupliquer
          </button>
        )}
        <button type="button" className="bouton bouton--danger" onClick={() => surSupprimer(id)}>
          Supprimer
        </button>
      </div>
    </div>
  );
}
