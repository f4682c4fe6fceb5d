// Assistant de création d’un projet : état de la page, règles de ses trois étapes et
// construction du projet à enregistrer. Rien n’est écrit avant la création finale.
import { LIBELLES_NATURE, NATURES_PROJET } from "../../core/libelles.ts";
import { copieProfil, creerProjet } from "../../core/projet.ts";
import { estBlanc } from "../../core/outils.ts";
import type { Emetteur, Horloge, Identification, NatureProjet, PlanDocument, ProfilOrganisation, Projet, RoleEmetteur } from "../../core/types.ts";
import { catalogueModeles, trouverModele } from "../catalogue/index.ts";
import { appliquerModele } from "../regles.ts";
import type { Modele } from "../types.ts";

export const NOMBRE_ETAPES = 3;
export const ERREUR_NOM = "Le nom du projet est obligatoire.";
const ROLE_PAR_DEFAUT: RoleEmetteur = "maitre_ouvrage";

export type Etape = 1 | 2 | 3;

export interface EtatNouveau {
  etape: Etape;
  nom: string;
  erreurNom: boolean;
  reference: string;
  organisation: string;
  responsable: string;
  service: string;
  nature?: NatureProjet;
  /** Identifiant du modèle choisi. */
  modele?: string;
  profils: readonly ProfilOrganisation[];
  /** Identifiant du profil émetteur choisi ; absent : aucun (ou pas encore présélectionné). */
  profil?: string;
  role?: RoleEmetteur;
  /** Vrai dès que l’utilisateur a touché la liste des profils émetteurs. */
  emetteurTouche: boolean;
}

/** État à l’ouverture ; `modele` est le paramètre d’adresse du même nom. */
export function etatInitial(modele: string | null | undefined): EtatNouveau {
  const trouve = trouverModele(modele ?? undefined);
  return {
    etape: 1,
    nom: "",
    erreurNom: false,
    reference: "",
    organisation: "",
    responsable: "",
    service: "",
    ...(trouve !== undefined && { nature: trouve.natures[0], modele: trouve.id }),
    profils: [],
    emetteurTouche: false,
  };
}

/** Profils lus à l’ouverture : présélection du profil par défaut (sinon le premier) et de son rôle. */
export function avecProfils(etat: EtatNouveau, profils: readonly ProfilOrganisation[]): EtatNouveau {
  // Un choix déjà fait par l’utilisateur l’emporte sur la présélection.
  if (etat.emetteurTouche) return { ...etat, profils };
  const preselection = profils.find((p) => p.parDefaut) ?? profils[0];
  const { profil: _profil, role: _role, ...reste } = etat;
  if (preselection === undefined) return { ...reste, profils };
  return { ...reste, profils, profil: preselection.id, role: preselection.roleParDefaut ?? ROLE_PAR_DEFAUT };
}

/** Choix de la nature : le modèle choisi est toujours oublié, même s’il convient à la nouvelle nature. */
export function choisirNature(etat: EtatNouveau, nature: NatureProjet | undefined): EtatNouveau {
  const { nature: _nature, modele: _modele, ...reste } = etat;
  return nature === undefined ? reste : { ...reste, nature };
}

/** Choix du profil émetteur (absent : « Aucune ») ; le rôle choisi ne change pas. */
export function choisirProfil(etat: EtatNouveau, profil: string | undefined): EtatNouveau {
  const { profil: _profil, ...reste } = etat;
  return profil === undefined ? { ...reste, emetteurTouche: true } : { ...reste, profil, emetteurTouche: true };
}

export function choisirModele(etat: EtatNouveau, modele: string | undefined): EtatNouveau {
  const { modele: _modele, ...reste } = etat;
  return modele === undefined ? reste : { ...reste, modele };
}

/** Saisie du nom : efface l’erreur affichée. */
export function saisirNom(etat: EtatNouveau, nom: string): EtatNouveau {
  return { ...etat, nom, erreurNom: false };
}

/**
 * Passage à l’étape suivante. Seule l’étape 1 a une condition : un nom qui ne soit pas blanc ;
 * sinon l’erreur est affichée et l’étape ne change pas. L’étape 3 ne va nulle part.
 */
export function etapeSuivante(etat: EtatNouveau): EtatNouveau {
  if (etat.etape === 1 && estBlanc(etat.nom)) return { ...etat, erreurNom: true };
  if (etat.etape === 3) return etat;
  return { ...etat, etape: (etat.etape + 1) as Etape };
}

export function etapePrecedente(etat: EtatNouveau): EtatNouveau {
  return etat.etape === 1 ? etat : { ...etat, etape: (etat.etape - 1) as Etape };
}

/** Modèles proposés à l’étape 3 : tout le catalogue sans nature, sinon ceux de la nature. */
export function modelesProposes(nature: NatureProjet | undefined): readonly Modele[] {
  const catalogue = catalogueModeles();
  return nature === undefined ? catalogue : catalogue.filter((m) => m.natures.includes(nature));
}

export const optionsNatures = NATURES_PROJET.map((valeur) => ({ valeur, libelle: LIBELLES_NATURE[valeur] }));

/** Libellé d’un profil dans la liste des émetteurs. */
export function libelleProfil(profil: ProfilOrganisation): string {
  const nom = profil.raisonSociale ?? "";
  return estBlanc(nom) ? "Profil sans nom" : nom;
}

/**
 * Profil émetteur du projet créé : celui choisi dans la liste lue ; sans choix et sans que la
 * liste ait été touchée, le profil par défaut du dépôt (demandé seulement dans ce cas) ;
 * « Aucune » choisi : aucun.
 */
async function profilEmetteur(
  etat: EtatNouveau,
  parDefaut: () => Promise<ProfilOrganisation | undefined>,
): Promise<ProfilOrganisation | undefined> {
  if (etat.profil !== undefined) {
    const choisi = etat.profils.find((p) => p.id === etat.profil);
    if (choisi !== undefined) return choisi;
  }
  return etat.emetteurTouche ? undefined : parDefaut();
}

function emetteurDe(profil: ProfilOrganisation, role: RoleEmetteur | undefined): Emetteur {
  return {
    profilId: profil.id,
    copieLe: profil.modifieLe,
    copie: copieProfil(profil),
    role: role ?? profil.roleParDefaut ?? ROLE_PAR_DEFAUT,
  };
}

/** Texte saisi sans ses blancs de bord, absent quand il est blanc. */
function texteSaisi<C extends string>(cle: C, texte: string): { [K in C]?: string } {
  return (estBlanc(texte) ? {} : { [cle]: texte.trim() }) as { [K in C]?: string };
}

/**
 * Le projet à enregistrer : identification saisie, nature, émetteur, modèle appliqué
 * (propositions d’emblée comprises) et plan du document généré par `rafraichirPlan`. Pure : le
 * profil est résolu avant.
 */
export function construireProjet(
  etat: EtatNouveau,
  profil: ProfilOrganisation | undefined,
  horloge: Horloge,
  rafraichirPlan: (projet: Projet) => PlanDocument,
): { projet: Projet; avecModele: boolean } {
  const base = creerProjet(etat.nom, horloge);
  const { schemaVersion, id, revision, creeLe, modifieLe, estExemple, statut, compteurs, identification, ...suite } = base;
  const identite: Identification = {
    nom: identification.nom,
    ...texteSaisi("reference", etat.reference),
    ...texteSaisi("organisation", etat.organisation),
    ...texteSaisi("responsable", etat.responsable),
    ...texteSaisi("service", etat.service),
    ...(identification.dateDocument !== undefined && { dateDocument: identification.dateDocument }),
    versionDocument: identification.versionDocument,
  };
  // Champs dans l’ordre du dossier de projet : nature et émetteur entre identification et cadrage.
  let projet: Projet = {
    schemaVersion,
    id,
    revision,
    creeLe,
    modifieLe,
    estExemple,
    statut,
    compteurs,
    identification: identite,
    ...(etat.nature !== undefined && { nature: etat.nature }),
    ...(profil !== undefined && { emetteur: emetteurDe(profil, etat.role) }),
    ...suite,
  };
  const modele = trouverModele(etat.modele);
  if (modele !== undefined) projet = appliquerModele(projet, modele).projet;
  return { projet: { ...projet, document: rafraichirPlan(projet) }, avecModele: modele !== undefined };
}

/** Ce que la création demande au dépôt. */
export interface DepotCreation {
  organisationParDefaut(): Promise<ProfilOrganisation | undefined>;
  enregistrer(projet: Projet, revisionAttendue: number): Promise<Projet>;
}

/**
 * Crée le projet dans le dépôt (révision attendue 0) et rend le projet enregistré avec
 * l’adresse où l’ouvrir. Un échec du dépôt est rendu tel quel, à traduire par `messageStockage`.
 */
export async function creerNouveauProjet(
  etat: EtatNouveau,
  depot: DepotCreation,
  horloge: Horloge,
  rafraichirPlan: (projet: Projet) => PlanDocument,
): Promise<{ projet: Projet; adresse: string }> {
  const profil = await profilEmetteur(etat, () => depot.organisationParDefaut());
  const { projet, avecModele } = construireProjet(etat, profil, horloge, rafraichirPlan);
  const enregistre = await depot.enregistrer(projet, 0);
  const ecran = avecModele ? "assistant" : "identification";
  return { projet: enregistre, adresse: `/projet/${encodeURIComponent(enregistre.id)}/${ecran}` };
}

export function avisCreation(projet: Projet): string {
  return `Projet « ${projet.identification.nom} » créé.`;
}
