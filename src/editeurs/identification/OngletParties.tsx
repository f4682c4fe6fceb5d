import { memo } from "react";
import type { PartiePrenante } from "../../core/types.ts";
import { Champ, useFocusApresAjout, useSuppressionAvecFocus } from "../../interface/controles/index.ts";
import { Groupe, type Modifier } from "./communs.tsx";
import { LONGUEURS, MAX_ELEMENTS_LISTE, modifierPartie, nouvellePartie, supprimerPartie } from "./identification.ts";

interface ProprietesLigne {
  partie: PartiePrenante;
  modifier: Modifier;
  surSupprimer: (id: string) => void;
}

const LignePartie = memo(function LignePartie({ partie, modifier, surSupprimer }: ProprietesLigne) {
  const { id } = partie;
  return (
    <li className="ligne-partie" data-cible={id}>
      <Champ libelle="Nom ou rôle" valeur={partie.nomOuRole} longueurMax={LONGUEURS.partieNom} surChangement={(t) => modifier(modifierPartie(id, "nomOuRole", t))} />
      <Champ
        libelle="Organisation"
        valeur={partie.organisation}
        longueurMax={LONGUEURS.partieOrganisation}
        surChangement={(t) => modifier(modifierPartie(id, "organisation", t))}
      />
      <Champ
        libelle="Responsabilité"
        valeur={partie.responsabilite}
        longueurMax={LONGUEURS.partieResponsabilite}
        surChangement={(t) => modifier(modifierPartie(id, "responsabilite", t))}
      />
      <button
        type="button"
        className="bouton bouton--petit bouton--danger-discret ligne-partie__supprimer"
        aria-label={`Supprimer la partie prenante ${partie.nomOuRole === "" ? id : partie.nomOuRole}`}
        onClick={() => surSupprimer(id)}
      >
        Supprimer
      </button>
    </li>
  );
});

export const OngletParties = memo(function OngletParties({ parties, modifier }: { parties: readonly PartiePrenante[]; modifier: Modifier }) {
  const { surSupprimer, ajout } = useSuppressionAvecFocus(
    parties.map((p) => p.id),
    ".ligne-partie__supprimer",
    (id) => modifier(supprimerPartie(id)),
  );
  // Le nom ou rôle de la partie ajoutée prend le focus.
  const { ajouter, complet } = useFocusApresAjout(modifier, nouvellePartie, parties.length >= MAX_ELEMENTS_LISTE);
  return (
    <Groupe titre="Parties prenantes" obligatoire cible="parties">
      {parties.length === 0 ? (
        <p className="message-obligatoire">Obligatoire : ajoutez au moins une partie prenante.</p>
      ) : (
        <ul className="liste-identification">
          {parties.map((p) => (
            <LignePartie key={p.id} partie={p} modifier={modifier} surSupprimer={surSupprimer} />
          ))}
        </ul>
      )}
      <button ref={ajout} type="button" className="bouton" disabled={complet} onClick={ajouter}>
        + Ajouter une partie prenante
      </button>
    </Groupe>
  );
});
