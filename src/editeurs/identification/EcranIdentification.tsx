// Écran « Identification et cadrage » : première étape du projet ouvert. Toute modification passe
// par la session (`modifier`) ; seul le panneau de l’onglet choisi est rendu, et ses lignes sont
// mémorisées par identité d’enregistrement, si bien qu’une frappe ne redessine que ce qu’elle change.
import { useEffect, useMemo, useState } from "react";
import type { ProfilOrganisation, Projet } from "../../core/types.ts";
import { EnteteDePage } from "../../interface/EnteteDePage.tsx";
import { useApplication } from "../../interface/contexte.tsx";
import { Onglets, useCibleSelectionnee, type Onglet } from "../../interface/controles/index.ts";
import { useProjetOuvert } from "../../interface/useProjetOuvert.ts";
import { useModifierStable } from "../../interface/useModifierStable.ts";
import { badgesOnglets } from "./onglets.ts";
import { CLES_ONGLET_CADRAGE, OngletCadrage } from "./OngletCadrage.tsx";
import { OngletEmetteur } from "./OngletEmetteur.tsx";
import { OngletObjectifs } from "./OngletObjectifs.tsx";
import { OngletParties } from "./OngletParties.tsx";
import { OngletProjet } from "./OngletProjet.tsx";
import { OngletReferences } from "./OngletReferences.tsx";
import { bibliothequeReferences } from "../../references/bibliotheque.ts";
import "./identification.css";

const CIBLES_PROJET = new Set(["nom", "organisation", "responsable"]);
const CIBLES_CADRAGE = new Set<string>(CLES_ONGLET_CADRAGE);
const CIBLES_REFERENCES = new Set(bibliothequeReferences.map((r) => r.id));

// Constant : l’en-tête n’a pas à être redessiné à chaque frappe.
const enteteEcran = (
  <EnteteDePage
    titre="Identification et cadrage"
    sousTitre="Informations générales du projet. Les champs vides apparaissent « À renseigner » dans le document ; rien n’est complété automatiquement."
  />
);

/** Profils lus une fois à l’ouverture ; un échec de lecture laisse la liste vide. */
function useProfils(): readonly ProfilOrganisation[] {
  const { depot } = useApplication();
  const [profils, setProfils] = useState<readonly ProfilOrganisation[]>([]);
  useEffect(() => {
    let actif = true;
    depot.listerOrganisations().then(
      (lus) => {
        if (actif) setProfils(lus);
      },
      () => undefined,
    );
    return () => {
      actif = false;
    };
  }, [depot]);
  return profils;
}

export function EcranIdentification() {
  const { projet, modifier: modifierSession } = useProjetOuvert();
  const modifier = useModifierStable(modifierSession);
  const profils = useProfils();
  useCibleSelectionnee();
  const badges = useMemo(() => badgesOnglets(projet, profils), [projet, profils]);
  const onglets = construireOnglets(projet, profils, badges, modifier);
  return (
    <div className="ecran-identification">
      {enteteEcran}
      <Onglets libelle="Sections de l’identification" cleAdresse="onglet" onglets={onglets} />
    </div>
  );
}

function construireOnglets(
  projet: Projet,
  profils: readonly ProfilOrganisation[],
  badges: ReturnType<typeof badgesOnglets>,
  modifier: ReturnType<typeof useModifierStable>,
): Onglet[] {
  return [
    {
      id: "projet",
      titre: "Projet",
      ...badges.projet,
      contientCible: (cle) => CIBLES_PROJET.has(cle),
      contenu: (
        <OngletProjet
          identification={projet.identification}
          statut={projet.statut}
          nature={projet.nature}
          creeLe={projet.creeLe}
          modifieLe={projet.modifieLe}
          importeDe={projet.importeDe}
          modifier={modifier}
        />
      ),
    },
    {
      id: "emetteur",
      titre: "Émetteur et modèle",
      ...badges.emetteur,
      contenu: <OngletEmetteur projetId={projet.id} emetteur={projet.emetteur} modeleSource={projet.modeleSource} profils={profils} modifier={modifier} />,
    },
    {
      id: "objectifs",
      titre: "Objectifs",
      ...badges.objectifs,
      contientCible: (cle) => cle === "objectifs" || cle === "resultatsAttendus" || projet.objectifs.some((o) => o.id === cle),
      contenu: <OngletObjectifs objectifs={projet.objectifs} resultatsAttendus={projet.cadrage.resultatsAttendus} modifier={modifier} />,
    },
    {
      id: "cadrage",
      titre: "Cadrage",
      ...badges.cadrage,
      contientCible: (cle) => CIBLES_CADRAGE.has(cle),
      contenu: <OngletCadrage cadrage={projet.cadrage} modifier={modifier} />,
    },
    {
      id: "parties",
      titre: "Parties prenantes",
      ...badges.parties,
      contientCible: (cle) => cle === "parties" || projet.parties.some((p) => p.id === cle),
      contenu: <OngletParties parties={projet.parties} modifier={modifier} />,
    },
    {
      id: "references",
      titre: "Références",
      ...badges.references,
      contientCible: (cle) => CIBLES_REFERENCES.has(cle),
      contenu: <OngletReferences references={projet.references} modifier={modifier} />,
    },
  ];
}
