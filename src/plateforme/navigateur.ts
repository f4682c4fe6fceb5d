// Les adaptateurs du navigateur pour une fenêtre de l’application, bâtis une fois au démarrage
// (main.tsx, et le banc d’essai qui pilote le vrai stockage) puis confiés au contexte.
import type { HistoriqueAdresses } from "../core/plateforme.ts";
import type { AdaptateursFenetre } from "../core/servicesFenetre.ts";
import type { OctroiPersistance } from "../core/stockage.ts";
import type { ProfilOrganisation, Projet } from "../core/types.ts";
import { historiqueApplication } from "./adresses.ts";
import { liaisonBureau } from "./bureau.ts";
import { creerBaseReglages } from "./baseReglages.ts";
import { brouillonsLocaux } from "./brouillons.ts";
import { ouvrirCanal } from "./canal.ts";
import { dossiersNavigateur } from "./dossiers.ts";
import { dialogueExportsBureau } from "./enregistrement.ts";
import { ouvrirEntrepotNavigateur } from "./entrepotNavigateur.ts";
import { plateformeEquipe, verrouFenetres } from "./equipe.ts";
import { evenementsFenetre } from "./fenetre.ts";
import { creerAccesTelechargements } from "./hote.ts";
import { ouvrirHorsApplication } from "./liens.ts";
import { octroiPersistance } from "./persistance.ts";
import { creerReglages } from "./reglages.ts";
import { telechargerFichier } from "./telechargement.ts";

/** `versionSchema` : la version de la disposition des enregistrements que le programme écrit (la base en suit la version). */
export function adaptateursNavigateur(versionSchema: number): AdaptateursFenetre & { historique: HistoriqueAdresses; octroiPersistance: OctroiPersistance | undefined } {
  const baseReglages = creerBaseReglages();
  return {
    entrepot: ouvrirEntrepotNavigateur<Projet, ProfilOrganisation>(undefined, versionSchema),
    canal: ouvrirCanal(),
    reglages: creerReglages(),
    baseReglages,
    equipe: plateformeEquipe(baseReglages),
    verrou: verrouFenetres,
    dossiers: dossiersNavigateur,
    evenements: window,
    serviceTelechargements: creerAccesTelechargements(),
    telecharger: (contenu: Blob, nom: string) => telechargerFichier(contenu, nom),
    journal: (message: string, erreur: unknown) => console.warn(message, erreur),
    fenetre: evenementsFenetre(),
    brouillons: brouillonsLocaux(),
    ouvrirFenetre: ouvrirHorsApplication,
    dialogueExports: dialogueExportsBureau,
    liaison: liaisonBureau(),
    historique: historiqueApplication(),
    octroiPersistance: octroiPersistance(),
  };
}
