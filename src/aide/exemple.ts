// Projet d’exemple : un cahier des charges déjà entamé à partir du modèle de micro-dépoussiérage,
// pour que chaque écran ait quelque chose à montrer. Un projet ordinaire, marqué `estExemple`.
import { creerProjet, PREFIXES } from "../core/projet.ts";
import { messageStockage } from "../core/stockage.ts";
import { instantIso } from "../core/outils.ts";
import type { Horloge, Projet } from "../core/types.ts";
import { regenererDocument } from "../document/plan.ts";
import { trouverModele } from "../modeles/catalogue/index.ts";
import { appliquerModele, enregistrerReponse, type ReponseDonnee } from "../modeles/regles.ts";

export const NOM_PROJET_EXEMPLE = "EXEMPLE — Micro-dépoussiérage d’une salle informatique";
const MODELE_EXEMPLE = "DC-MDP";
export const AVIS_EXEMPLE_CHARGE = "Projet d’exemple chargé.";

/** Les réponses du questionnaire, dans l’ordre où elles sont données. */
const REPONSES_EXEMPLE: ReadonlyArray<readonly [string, ReponseDonnee]> = [
  ["DC-MDP-C04", { statut: "repondu", valeur: true }],
  ["DC-MDP-C05", { statut: "repondu", valeur: false }],
  ["DC-MDP-C07", { statut: "repondu", valeur: true }],
  ["DC-MDP-C02", { statut: "a_preciser" }],
];

/** Construit un nouvel exemple, pas encore enregistré. */
export function creerProjetExemple(horloge: Horloge): Projet {
  const quand = instantIso(horloge);
  const base = creerProjet(NOM_PROJET_EXEMPLE, horloge);
  const modele = trouverModele(MODELE_EXEMPLE);
  // Le catalogue est intégré : son absence est une erreur de construction du programme.
  if (modele === undefined) throw new Error(`Modèle ${MODELE_EXEMPLE} absent du catalogue.`);

  let projet: Projet = {
    ...base,
    estExemple: true,
    compteurs: { ...base.compteurs, [PREFIXES.objectif]: 1 },
    identification: {
      nom: base.identification.nom,
      reference: "EXEMPLE-001",
      organisation: "Organisation d’exemple",
      responsable: "Responsable d’exemple",
      ...(base.identification.dateDocument !== undefined && { dateDocument: base.identification.dateDocument }),
      versionDocument: base.identification.versionDocument,
    },
    cadrage: {
      ...base.cadrage,
      contexte: {
        statut: "confirme",
        origine: { type: "saisie" },
        valeur:
          "EXEMPLE : une poussière visible s’est déposée sur les baies et les équipements de la salle informatique principale. L’organisation souhaite une intervention de nettoyage sans interruption du service.",
      },
      perimetreInclus: {
        statut: "confirme",
        origine: { type: "saisie" },
        valeur: "EXEMPLE : la salle informatique principale, ses baies et son faux plancher.",
      },
    },
    objectifs: [
      {
        statut: "confirme",
        origine: { type: "saisie" },
        id: "OB-001",
        libelle: "Réduire la poussière sur les équipements sans interrompre le service",
        type: "principal",
      },
    ],
  };
  projet = appliquerModele(projet, modele).projet;
  for (const [questionId, reponse] of REPONSES_EXEMPLE) {
    projet = enregistrerReponse(projet, questionId, reponse, quand).projet;
  }
  return { ...projet, document: regenererDocument(projet) };
}

/** Ce dont le chargement a besoin de la fenêtre : le dépôt, les avis et la navigation. */
export interface OutilsChargement {
  depot: { enregistrer(projet: Projet, revisionAttendue: number): Promise<Projet> };
  notifier: (texte: string, erreur?: boolean) => void;
  naviguer: (adresse: string) => void;
  horloge: Horloge;
}

/**
 * Enregistre un nouvel exemple et l’ouvre sur l’assistant. Un refus du stockage est dit à
 * l’utilisateur et laisse la page où elle est. Rend le projet enregistré, ou rien en cas d’échec.
 */
export async function chargerProjetExemple({ depot, notifier, naviguer, horloge }: OutilsChargement): Promise<Projet | undefined> {
  let enregistre: Projet;
  try {
    enregistre = await depot.enregistrer(creerProjetExemple(horloge), 0);
  } catch (erreur) {
    notifier(messageStockage(erreur), true);
    return undefined;
  }
  notifier(AVIS_EXEMPLE_CHARGE);
  naviguer(`/projet/${encodeURIComponent(enregistre.id)}/assistant`);
  return enregistre;
}
