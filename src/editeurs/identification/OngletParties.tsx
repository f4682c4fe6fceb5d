import { memo } from "react";
import type { PartiePrenante } from "../../core/types.ts";
import { Champ } from "../../interface/controles/index.ts";
import { Groupe, type Modifier } from "./communs.tsx";
import { LONGUEURS, MAX_ELEMENTS_LISTE, ajouterPartie, modifierPartie, supprimerPartie } from "./identification.ts";

const LignePartie = memo(function LignePartie({ partie, modifier }: { partie: PartiePrenante; modifier: Modifier }) {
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
        onClick={() => modifier(supprimerPartie(id))}
      >
        Supprimer
      </button>
    </li>
  );
});

export const OngletParties = memo(function OngletParties({ parties, modifier }: { parties: readonly PartiePrenante[]; modifier: Modifier }) {
  return (
    <Groupe titre="Parties prenantes" obligatoire cible="parties">
      {parties.length === 0 ? (
        <p className="message-obligatoire">Obligatoire : ajoutez au moins une partie prenante.</p>
      ) : (
        <ul className="liste-identification">
          {parties.map((p) => (
            <LignePartie key={p.id} partie={p} modifier={modifier} />
          ))}
        </ul>
      )}
      <button type="button" className="bouton" disabled={parties.length >= MAX_ELEMENTS_LISTE} onClick={() => modifier(ajouterPartie())}>
        + Ajouter une partie prenante
      </button>
    </Groupe>
  );
});
