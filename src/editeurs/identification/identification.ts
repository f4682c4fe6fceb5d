// Modifications de l’écran d’identification et de cadrage. Chacune est une fonction de
// changement (projet courant → nouveau projet) qui ne touche jamais à son argument et garde
// l’identité de tout ce qu’elle ne change pas : les lignes affichées se comparent par identité.
import { LIMITES } from "../../core/enregistrement/limites.ts";
import { PREFIXES, copieProfil, prochainIdentifiant, statutSelonValeur } from "../../core/projet.ts";
import { couperTexte, estBlanc } from "../../core/outils.ts";
import { CHAMPS_DE_TETE_PROJET, nouvelleCitation, ordonnerChamps } from "../../modeles/regles.ts";
import { insererApres } from "../enNombre.ts";
import type {
  Applicabilite,
  CleCadrage,
  Emetteur,
  Identification,
  NatureProjet,
  Objectif,
  PartiePrenante,
  ProfilOrganisation,
  Projet,
  ReferenceCitee,
  RoleEmetteur,
  StatutElement,
  StatutProjet,
  TypeObjectif,
} from "../../core/types.ts";

export type Changement = (projet: Projet) => Projet;

/** Longueurs maximales des textes de l’écran, en unités UTF-16 (celles du contrôle des dossiers). */
export const LONGUEURS = {
  ...LIMITES.identification,
  cadrage: LIMITES.cadrage.valeur,
  objectif: LIMITES.objectif.libelle,
  partieNom: LIMITES.partie.nomOuRole,
  partieOrganisation: LIMITES.partie.organisation,
  partieResponsabilite: LIMITES.partie.responsabilite,
  fondement: LIMITES.referenceCitee.fondement,
} as const;

/** Au-delà, le dossier ne passerait plus le contrôle à l’import : l’ajout s’arrête là. */
export const MAX_ELEMENTS_LISTE = LIMITES.projet.objectifs;

const MESSAGE_NOM_OBLIGATOIRE = "Le nom est obligatoire.";

// ——— Ordre des champs ———
// Un champ facultatif ajouté par décomposition irait en fin d’objet ; on garde l’ordre du dossier,
// qui est celui des fichiers écrits.

const ORDRE_IDENTIFICATION: readonly (keyof Identification)[] = [
  "nom",
  "reference",
  "organisation",
  "responsable",
  "service",
  "dateDocument",
  "versionDocument",
];

/** Le projet avec un champ facultatif de tête posé à sa place, ou retiré quand la valeur manque. */
function avecChampProjet<K extends "nature" | "emetteur">(projet: Projet, cle: K, valeur: Projet[K] | undefined): Projet {
  if (valeur === undefined) {
    if (!(cle in projet)) return projet;
    const { [cle]: _retire, ...reste } = projet;
    return reste as Projet;
  }
  return ordonnerChamps({ ...projet, [cle]: valeur }, CHAMPS_DE_TETE_PROJET);
}

// ——— Identification ———

export type ChampFacultatif = "reference" | "organisation" | "responsable" | "service" | "dateDocument";

const LONGUEUR_CHAMP: Readonly<Record<Exclude<ChampFacultatif, "dateDocument">, number>> = {
  reference: LONGUEURS.reference,
  organisation: LONGUEURS.organisation,
  responsable: LONGUEURS.responsable,
  service: LONGUEURS.service,
};

// Un sélecteur de date peut rendre une année à six chiffres, que le dossier refuserait.
const FORME_DATE = /^\d{4}-\d{2}-\d{2}$/;

/** Le nom, coupé à 300 caractères ; vidé, il devient une espace, car un projet a toujours un nom. */
export function renommer(texte: string): Changement {
  const nom = texte === "" ? " " : couperTexte(texte, LONGUEURS.nom);
  return (projet) => (projet.identification.nom === nom ? projet : { ...projet, identification: { ...projet.identification, nom } });
}

/** Message du champ « Nom du projet » : présent tant que le nom n’a que des blancs. */
export function messageNom(nom: string): string | undefined {
  return estBlanc(nom) ? MESSAGE_NOM_OBLIGATOIRE : undefined;
}

/** Un texte vide rend le champ absent ; les textes sont gardés tels que saisis, sans rognage. */
export function modifierIdentification(champ: ChampFacultatif, texte: string): Changement {
  return (projet) => {
    const actuel = projet.identification[champ];
    if (texte === "") {
      if (actuel === undefined) return projet;
      const { [champ]: _retire, ...reste } = projet.identification;
      return { ...projet, identification: reste };
    }
    if (champ === "dateDocument" && !FORME_DATE.test(texte)) return projet;
    const valeur = champ === "dateDocument" ? texte : couperTexte(texte, LONGUEUR_CHAMP[champ]);
    if (actuel === valeur) return projet;
    return { ...projet, identification: ordonnerChamps({ ...projet.identification, [champ]: valeur }, ORDRE_IDENTIFICATION) };
  };
}

const FORME_VERSION = /^\d{1,3}\.\d{1,3}$/;

/** Seule la forme complète X.Y est une version ; « 1. » en cours de frappe n’en est pas une. */
export function versionValide(texte: string): boolean {
  return FORME_VERSION.test(texte);
}

/** Une saisie qui n’a pas la forme X.Y est ignorée : le champ continue d’afficher la version enregistrée. */
export function changerVersionDocument(texte: string): Changement {
  return (projet) =>
    !versionValide(texte) || projet.identification.versionDocument === texte
      ? projet
      : { ...projet, identification: { ...projet.identification, versionDocument: texte } };
}

export function changerStatutProjet(statut: StatutProjet): Changement {
  return (projet) => (projet.statut === statut ? projet : { ...projet, statut });
}

export function changerNature(nature: NatureProjet | undefined): Changement {
  return (projet) => (projet.nature === nature ? projet : avecChampProjet(projet, "nature", nature));
}

// ——— Cadrage ———

/**
 * Saisie du texte d’une entrée : statut selon le texte (une entrée non applicable le reste) ;
 * l’origine du modèle survit à la frappe qui reprend un texte proposé, puis devient `saisie`.
 */
export function saisirCadrage(cle: CleCadrage, texte: string): Changement {
  return (projet) => {
    const entree = projet.cadrage[cle];
    const valeur = couperTexte(texte, LONGUEURS.cadrage);
    const origine = entree.statut === "propose" ? entree.origine : { type: "saisie" as const };
    const nouvelle = {
      statut: statutSelonValeur(valeur, entree.statut),
      origine,
      ...(valeur !== "" && { valeur }),
    };
    return { ...projet, cadrage: { ...projet.cadrage, [cle]: nouvelle } };
  };
}

/** Une action de statut ne change que le statut : texte et origine restent. */
export function changerStatutCadrage(cle: CleCadrage, statut: StatutElement): Changement {
  return (projet) => {
    const entree = projet.cadrage[cle];
    if (entree.statut === statut) return projet;
    return { ...projet, cadrage: { ...projet.cadrage, [cle]: { ...entree, statut } } };
  };
}

// ——— Listes d’éléments ———

/** Remplace l’élément d’identifiant donné ; la liste et l’élément gardent leur identité si rien ne change. */
function remplacerElement<T extends { id: string }>(liste: readonly T[], id: string, transformer: (element: T) => T): T[] | undefined {
  const index = liste.findIndex((e) => e.id === id);
  const element = liste[index];
  if (element === undefined) return undefined;
  const nouveau = transformer(element);
  if (nouveau === element) return undefined;
  const copie = [...liste];
  copie[index] = nouveau;
  return copie;
}

// ——— Objectifs ———

/** Ajoute un objectif à préciser ; rend aussi son identifiant (aucun quand la liste est pleine). */
export function nouvelObjectif(projet: Projet): { projet: Projet; id?: string } {
  if (projet.objectifs.length >= MAX_ELEMENTS_LISTE) return { projet };
  const { id, compteurs } = prochainIdentifiant(projet, PREFIXES.objectif);
  const objectif: Objectif = { statut: "a_preciser", origine: { type: "saisie" }, id, libelle: "", type: "principal" };
  return { projet: { ...projet, compteurs, objectifs: [...projet.objectifs, objectif] }, id };
}

export function ajouterObjectif(): Changement {
  return (projet) => nouvelObjectif(projet).projet;
}

/** Copie de l’objectif juste après lui : identifiant suivant, « (copie) » au bout du libellé, même type, saisie confirmée. */
export function dupliquerObjectif(projet: Projet, id: string): { projet: Projet; id?: string } {
  const rang = projet.objectifs.findIndex((o) => o.id === id);
  const source = projet.objectifs[rang];
  if (source === undefined || projet.objectifs.length >= MAX_ELEMENTS_LISTE) return { projet };
  const { id: nouvel, compteurs } = prochainIdentifiant(projet, PREFIXES.objectif);
  const copie: Objectif = { ...source, statut: "confirme", origine: { type: "saisie" }, id: nouvel, libelle: couperTexte(`${source.libelle} (copie)`, LONGUEURS.objectif) };
  return { projet: { ...projet, compteurs, objectifs: insererApres(projet.objectifs, rang, copie) }, id: nouvel };
}

function changerObjectif(id: string, transformer: (o: Objectif) => Objectif): Changement {
  return (projet) => {
    const objectifs = remplacerElement(projet.objectifs, id, transformer);
    return objectifs ? { ...projet, objectifs } : projet;
  };
}

/** Un libellé non blanc confirme un objectif à préciser ; tout autre statut est gardé. */
export function saisirLibelleObjectif(id: string, texte: string): Changement {
  const libelle = couperTexte(texte, LONGUEURS.objectif);
  return changerObjectif(id, (o) => ({
    ...o,
    libelle,
    statut: o.statut === "a_preciser" && !estBlanc(libelle) ? "confirme" : o.statut,
  }));
}

export function changerTypeObjectif(id: string, type: TypeObjectif): Changement {
  return changerObjectif(id, (o) => (o.type === type ? o : { ...o, type }));
}

export function changerStatutObjectif(id: string, statut: StatutElement): Changement {
  return changerObjectif(id, (o) => (o.statut === statut ? o : { ...o, statut }));
}

/** Retire l’objectif et son identifiant des exigences qui le visaient ; les autres exigences restent intactes. */
export function supprimerObjectif(id: string): Changement {
  return (projet) => {
    if (!projet.objectifs.some((o) => o.id === id)) return projet;
    return {
      ...projet,
      objectifs: projet.objectifs.filter((o) => o.id !== id),
      exigences: projet.exigences.some((e) => e.objectifs.includes(id))
        ? projet.exigences.map((e) => (e.objectifs.includes(id) ? { ...e, objectifs: e.objectifs.filter((o) => o !== id) } : e))
        : projet.exigences,
    };
  };
}

// ——— Parties prenantes ———

/** Ajoute une partie prenante ; rend aussi son identifiant (aucun quand la liste est pleine). */
export function nouvellePartie(projet: Projet): { projet: Projet; id?: string } {
  if (projet.parties.length >= MAX_ELEMENTS_LISTE) return { projet };
  const { id, compteurs } = prochainIdentifiant(projet, PREFIXES.partie);
  const partie: PartiePrenante = { statut: "confirme", origine: { type: "saisie" }, id, nomOuRole: "" };
  return { projet: { ...projet, compteurs, parties: [...projet.parties, partie] }, id };
}

export function ajouterPartie(): Changement {
  return (projet) => nouvellePartie(projet).projet;
}

export type ChampPartie = "nomOuRole" | "organisation" | "responsabilite";

const LONGUEUR_PARTIE: Readonly<Record<ChampPartie, number>> = {
  nomOuRole: LONGUEURS.partieNom,
  organisation: LONGUEURS.partieOrganisation,
  responsabilite: LONGUEURS.partieResponsabilite,
};

const ORDRE_PARTIE: readonly (keyof PartiePrenante)[] = ["statut", "origine", "id", "nomOuRole", "organisation", "responsabilite"];

/** Le nom ou rôle peut rester vide ; l’organisation et la responsabilité vides deviennent absentes. */
export function modifierPartie(id: string, champ: ChampPartie, texte: string): Changement {
  const valeur = couperTexte(texte, LONGUEUR_PARTIE[champ]);
  return (projet) => {
    const parties = remplacerElement(projet.parties, id, (p) => {
      if (p[champ] === valeur) return p;
      if (champ !== "nomOuRole" && valeur === "") {
        if (p[champ] === undefined) return p;
        const { [champ]: _retire, ...reste } = p;
        return reste;
      }
      return ordonnerChamps({ ...p, [champ]: valeur }, ORDRE_PARTIE);
    });
    return parties ? { ...projet, parties } : projet;
  };
}

export function supprimerPartie(id: string): Changement {
  return (projet) => (projet.parties.some((p) => p.id === id) ? { ...projet, parties: projet.parties.filter((p) => p.id !== id) } : projet);
}

// ——— Références citées ———

export function citerReference(referenceId: string): Changement {
  return (projet) => {
    if (projet.references.some((r) => r.referenceId === referenceId) || projet.references.length >= MAX_ELEMENTS_LISTE) return projet;
    return { ...projet, references: [...projet.references, nouvelleCitation(referenceId)] };
  };
}

/** Retire toutes les citations de cet identifiant. */
export function retirerReference(referenceId: string): Changement {
  return (projet) =>
    projet.references.some((r) => r.referenceId === referenceId)
      ? { ...projet, references: projet.references.filter((r) => r.referenceId !== referenceId) }
      : projet;
}

/** Change en place la citation (ou l’ajoute quand le projet ne la cite pas encore). */
function changerCitation(referenceId: string, transformer: (c: ReferenceCitee) => ReferenceCitee): Changement {
  return (projet) => {
    const index = projet.references.findIndex((r) => r.referenceId === referenceId);
    const actuelle = projet.references[index];
    if (actuelle === undefined) {
      if (projet.references.length >= MAX_ELEMENTS_LISTE) return projet;
      return { ...projet, references: [...projet.references, transformer(nouvelleCitation(referenceId))] };
    }
    const nouvelle = transformer(actuelle);
    if (nouvelle === actuelle) return projet;
    const references = [...projet.references];
    references[index] = nouvelle;
    return { ...projet, references };
  };
}

/**
 * Classer une citation en obligation réglementaire reprend le fondement de la bibliothèque quand
 * la citation n’en a pas : la saisie n’est jamais écrasée, un fondement effacé revient au choix suivant.
 */
export function changerApplicabilite(referenceId: string, applicabilite: Applicabilite, fondementBibliotheque: string | undefined): Changement {
  return changerCitation(referenceId, (c) => {
    const fondement = applicabilite === "reglementaire" && c.fondement === undefined ? fondementBibliotheque : c.fondement;
    if (c.applicabilite === applicabilite && fondement === c.fondement) return c;
    return { referenceId: c.referenceId, applicabilite, ...(fondement !== undefined && { fondement }) };
  });
}

/** Un fondement vidé devient absent. */
export function changerFondement(referenceId: string, texte: string): Changement {
  const valeur = couperTexte(texte, LONGUEURS.fondement);
  return changerCitation(referenceId, (c) => {
    if ((c.fondement ?? "") === valeur) return c;
    return { referenceId: c.referenceId, applicabilite: c.applicabilite, ...(valeur !== "" && { fondement: valeur }) };
  });
}

// ——— Organisation émettrice ———

/** Sans profil, l’émetteur disparaît ; avec un profil, sa copie est prise et le rôle gardé s’il existait. */
export function choisirProfil(profil: ProfilOrganisation | undefined): Changement {
  return (projet) => {
    if (profil === undefined) return avecChampProjet(projet, "emetteur", undefined);
    const emetteur: Emetteur = {
      profilId: profil.id,
      copieLe: profil.modifieLe,
      copie: copieProfil(profil),
      role: projet.emetteur?.role ?? profil.roleParDefaut ?? "maitre_ouvrage",
    };
    return avecChampProjet(projet, "emetteur", emetteur);
  };
}

export function changerRole(role: RoleEmetteur): Changement {
  return (projet) =>
    projet.emetteur === undefined || projet.emetteur.role === role ? projet : { ...projet, emetteur: { ...projet.emetteur, role } };
}

/** « Reprendre les nouvelles informations » : nouvelle copie du profil, datée de sa modification. */
export function reprendreProfil(profil: ProfilOrganisation): Changement {
  return (projet) => {
    const e = projet.emetteur;
    if (e === undefined || e.profilId !== profil.id) return projet;
    return { ...projet, emetteur: { profilId: e.profilId, copieLe: profil.modifieLe, copie: copieProfil(profil), role: e.role } };
  };
}

/** « Garder la version du projet » : seule la date de copie avance, ce qui éteint le bandeau. */
export function garderVersionProjet(profil: ProfilOrganisation): Changement {
  return (projet) => {
    const e = projet.emetteur;
    if (e === undefined || e.profilId !== profil.id) return projet;
    return { ...projet, emetteur: { ...e, copieLe: profil.modifieLe } };
  };
}

function instant(texte: string): number {
  const t = Date.parse(texte);
  return Number.isNaN(t) ? -Infinity : t;
}

/** Le profil émetteur s’il a changé depuis sa copie dans le projet (bandeau de mise à jour), sinon rien. */
export function profilMisAJour(emetteur: Emetteur | undefined, profils: readonly ProfilOrganisation[]): ProfilOrganisation | undefined {
  if (emetteur === undefined) return undefined;
  const profil = profils.find((p) => p.id === emetteur.profilId);
  if (profil === undefined) return undefined;
  return instant(profil.modifieLe) > instant(emetteur.copieLe) ? profil : undefined;
}
