// Contrôle d’un projet venu d’un fichier.
import {
  APPLICABILITES,
  CATEGORIES_EXIGENCE,
  CLES_CADRAGE,
  CRITICITES,
  METHODES_VERIFICATION,
  NATURES_NOTE,
  NATURES_PROJET,
  POSTES_BUDGET,
  PRIORITES,
  SOURCES_DYNAMIQUES,
  STATUTS_ELEMENT,
  STATUTS_EXIGENCE,
  STATUTS_PROJET,
  STATUTS_REPONSE,
  STATUTS_RISQUE,
  STATUTS_TACHE,
  TYPES_OBJECTIF,
} from "../libelles.ts";
import type {
  Bloc,
  BlocDynamique,
  BlocListe,
  BlocNote,
  BlocParagraphe,
  BlocSection,
  BlocTableau,
  Budget,
  Cadrage,
  Emetteur,
  EntreeCadrage,
  Exigence,
  Identification,
  ImporteDe,
  Jalon,
  LibellesRisque,
  LigneBudget,
  Livrable,
  ModeleSource,
  Objectif,
  Origine,
  OrigineImport,
  OrigineModele,
  OrigineQuestionnaire,
  OrigineSaisie,
  Parametres,
  PartiePrenante,
  PlanDocument,
  Planning,
  PonderationsAudit,
  Projet,
  Provision,
  ProvisionMontant,
  ProvisionPourcentage,
  ReferenceCitee,
  Reponse,
  Risque,
  SectionDocument,
  SeuilsRisque,
  Tache,
  ValeurJson,
  ValeurReponse,
  VersionDocument,
} from "../types.ts";
import {
  booleen,
  controler,
  dictionnaire,
  entier,
  enregistrement,
  facultatif,
  liste,
  litteral,
  nombre,
  objetJsonLibre,
  parmi,
  requis,
  signaler,
  texte,
  union,
  type ResultatControle,
  type Schema,
  type Verificateur,
} from "./combinateurs.ts";
import { dateCalendaire, dateHeure, identifiantElement, montant, uuid, versionDocument } from "./formats.ts";
import { role, verificateurChampsProfil } from "./profil.ts";

const id = identifiantElement;

// ——— Champs communs ———

const origine: Verificateur<Origine> = union<Origine>("type", {
  saisie: enregistrement<OrigineSaisie>({ type: requis(litteral("saisie")) }),
  questionnaire: enregistrement<OrigineQuestionnaire>({ type: requis(litteral("questionnaire")), questionId: requis(id) }),
  modele: enregistrement<OrigineModele>({
    type: requis(litteral("modele")),
    modeleId: requis(id),
    modeleVersion: requis(texte(20)),
  }),
  import: enregistrement<OrigineImport>({ type: requis(litteral("import")) }),
});

const suivi = { statut: requis(parmi(STATUTS_ELEMENT)), origine: requis(origine) };

// ——— Contenu du projet ———

const identification = enregistrement<Identification>({
  nom: requis(texte(300, 1)),
  reference: facultatif(texte(100)),
  organisation: facultatif(texte(300)),
  responsable: facultatif(texte(200)),
  service: facultatif(texte(200)),
  dateDocument: facultatif(dateCalendaire),
  versionDocument: requis(versionDocument),
});

const entreeCadrage = enregistrement<EntreeCadrage>({ ...suivi, valeur: facultatif(texte(20000)) });

// Exactement les 13 clés, dans l’ordre des libellés : un enregistrement fermé.
const schemaCadrage = {} as Record<string, unknown>;
for (const cle of CLES_CADRAGE) schemaCadrage[cle] = requis(entreeCadrage);
const cadrage = enregistrement<Cadrage>(schemaCadrage as Schema<Cadrage>);

const objectif = enregistrement<Objectif>({
  ...suivi,
  id: requis(id),
  libelle: requis(texte(2000)),
  type: requis(parmi(TYPES_OBJECTIF)),
});

const partie = enregistrement<PartiePrenante>({
  ...suivi,
  id: requis(id),
  nomOuRole: requis(texte(300)),
  organisation: facultatif(texte(300)),
  responsabilite: facultatif(texte(1000)),
});

const texteReponse = texte(5000);
const nombreReponse = nombre();
const listeReponse = liste(texte(500), 100);
const valeurReponse: Verificateur<ValeurReponse> = (valeur, chemin, problemes) => {
  if (typeof valeur === "string") return texteReponse(valeur, chemin, problemes);
  if (typeof valeur === "number") return nombreReponse(valeur, chemin, problemes);
  if (typeof valeur === "boolean") return valeur;
  if (Array.isArray(valeur)) return listeReponse(valeur, chemin, problemes);
  return signaler(problemes, chemin, "Réponse attendue : texte, nombre, booléen ou liste de textes.");
};

const reponse = enregistrement<Reponse>({
  questionId: requis(id),
  valeur: facultatif(valeurReponse),
  statut: requis(parmi(STATUTS_REPONSE)),
  precisions: facultatif(texte(5000)),
  reponduLe: requis(dateHeure),
});

const exigence = enregistrement<Exigence>({
  ...suivi,
  id: requis(id),
  intitule: requis(texte(500)),
  description: facultatif(texte(10000)),
  categorie: requis(parmi(CATEGORIES_EXIGENCE)),
  objectifs: requis(liste(id, 50)),
  source: facultatif(texte(500)),
  priorite: requis(parmi(PRIORITES)),
  criticite: facultatif(parmi(CRITICITES)),
  responsable: facultatif(texte(200)),
  statutExigence: requis(parmi(STATUTS_EXIGENCE)),
  critereReception: facultatif(texte(5000)),
  methodeVerification: facultatif(parmi(METHODES_VERIFICATION)),
  dependances: requis(liste(id, 100)),
  commentaires: facultatif(texte(5000)),
  cleModele: facultatif(id),
});

const note15 = entier(1, 5);
const risque = enregistrement<Risque>({
  ...suivi,
  id: requis(id),
  description: requis(texte(2000)),
  cause: facultatif(texte(2000)),
  consequences: facultatif(texte(2000)),
  probabilite: facultatif(note15),
  impact: facultatif(note15),
  prevention: facultatif(texte(3000)),
  traitement: facultatif(texte(3000)),
  responsable: facultatif(texte(200)),
  statutRisque: requis(parmi(STATUTS_RISQUE)),
  cleModele: facultatif(id),
});

const pourcentage = nombre(0, 100);

const ligneBudget = enregistrement<LigneBudget>({
  ...suivi,
  id: requis(id),
  poste: requis(parmi(POSTES_BUDGET)),
  libelle: requis(texte(500)),
  montantHT: facultatif(montant),
});

const provision = union<Provision>("mode", {
  pourcentage: enregistrement<ProvisionPourcentage>({ mode: requis(litteral("pourcentage")), valeur: requis(pourcentage) }),
  montant: enregistrement<ProvisionMontant>({ mode: requis(litteral("montant")), valeur: requis(montant) }),
});

const budget = enregistrement<Budget>({
  lignes: requis(liste(ligneBudget, 500)),
  provision: facultatif(provision),
  tauxTva: facultatif(pourcentage),
});

const tache = enregistrement<Tache>({
  ...suivi,
  id: requis(id),
  phase: facultatif(texte(200)),
  libelle: requis(texte(500)),
  responsable: facultatif(texte(200)),
  debut: facultatif(dateCalendaire),
  fin: facultatif(dateCalendaire),
  predecesseurs: requis(liste(id, 50)),
  livrables: requis(liste(id, 50)),
  statutTache: requis(parmi(STATUTS_TACHE)),
  dureeIndicativeHypothese: facultatif(texte(200)),
});

const jalon = enregistrement<Jalon>({
  ...suivi,
  id: requis(id),
  libelle: requis(texte(500)),
  date: facultatif(dateCalendaire),
});

const livrable = enregistrement<Livrable>({
  ...suivi,
  id: requis(id),
  libelle: requis(texte(500)),
  description: facultatif(texte(3000)),
  echeance: facultatif(dateCalendaire),
  jalon: facultatif(id),
  critereAcceptation: facultatif(texte(3000)),
  cleModele: facultatif(id),
});

const referenceCitee = enregistrement<ReferenceCitee>({
  referenceId: requis(id),
  applicabilite: requis(parmi(APPLICABILITES)),
  fondement: facultatif(texte(1000)),
});

// ——— Plan du document ———

export const verificateurBloc: Verificateur<Bloc> = union<Bloc>("type", {
  paragraphe: enregistrement<BlocParagraphe>({ type: requis(litteral("paragraphe")), id: requis(id), texte: requis(texte(20000)) }),
  liste: enregistrement<BlocListe>({ type: requis(litteral("liste")), id: requis(id), elements: requis(liste(texte(3000), 200)) }),
  tableau: enregistrement<BlocTableau>({
    type: requis(litteral("tableau")),
    id: requis(id),
    entetes: requis(liste(texte(200), 12)),
    lignes: requis(liste(liste(texte(3000), 12), 500)),
  }),
  note: enregistrement<BlocNote>({
    type: requis(litteral("note")),
    id: requis(id),
    nature: requis(parmi(NATURES_NOTE)),
    texte: requis(texte(3000)),
  }),
  dynamique: enregistrement<BlocDynamique>({
    type: requis(litteral("dynamique")),
    id: requis(id),
    source: requis(parmi(SOURCES_DYNAMIQUES)),
    filtre: facultatif(texte(100)),
  }),
});

const blocSection = enregistrement<BlocSection>({
  bloc: requis(verificateurBloc),
  genere: requis(booleen),
  cleGeneration: facultatif(texte(100)),
  empreinteSource: facultatif(texte(64)),
  modifieManuellement: requis(booleen),
  confirme: requis(booleen),
  propositionEnAttente: facultatif(verificateurBloc),
});

const section = enregistrement<SectionDocument>({
  code: requis(texte(20)),
  titre: requis(texte(300)),
  obligatoire: requis(booleen),
  masquee: requis(booleen),
  blocs: requis(liste(blocSection, 500)),
});

export const verificateurPlanDocument: Verificateur<PlanDocument> = enregistrement<PlanDocument>({
  sections: requis(liste(section, 100)),
  mentionOutil: requis(booleen),
});

const versionFigee = enregistrement<VersionDocument>({
  version: requis(texte(20)),
  figeeLe: requis(dateHeure),
  auteur: facultatif(texte(200)),
  commentaire: facultatif(texte(1000)),
  document: requis(verificateurPlanDocument),
  instantane: facultatif(objetJsonLibre),
});

// ——— Paramètres ———

const parametres = enregistrement<Parametres>({
  seuilsRisque: requis(enregistrement<SeuilsRisque>({ modere: requis(entier()), eleve: requis(entier()), critique: requis(entier()) })),
  libellesRisque: requis(liste(texte(40), 4, 4) as Verificateur<LibellesRisque>),
  ponderationsAudit: requis(
    enregistrement<PonderationsAudit>({
      I1: requis(nombre()),
      I2: requis(nombre()),
      I3: requis(nombre()),
      I4: requis(nombre()),
      I5: requis(nombre()),
      I6: requis(nombre()),
      I7: requis(nombre()),
    }),
  ),
  lexiqueImprecision: requis(liste(texte(60), 200)),
});

// ——— Projet ———

const emetteur = enregistrement<Emetteur>({
  profilId: requis(uuid),
  copieLe: requis(dateHeure),
  copie: requis(verificateurChampsProfil),
  role: requis(role),
});

const compteurs = dictionnaire(
  (prefixe) => (prefixe.length > 10 ? "Préfixe de compteur trop long : 10 caractères au plus." : null),
  entier(0),
);

export const verificateurProjet: Verificateur<Projet> = enregistrement<Projet>({
  schemaVersion: requis(litteral(1)),
  id: requis(uuid),
  revision: requis(entier(0)),
  creeLe: requis(dateHeure),
  modifieLe: requis(dateHeure),
  importeDe: facultatif(
    enregistrement<ImporteDe>({ idOrigine: requis(uuid), creeLeOrigine: requis(dateHeure), importeLe: requis(dateHeure) }),
  ),
  estExemple: requis(booleen),
  statut: requis(parmi(STATUTS_PROJET)),
  compteurs: requis(compteurs),
  identification: requis(identification),
  nature: facultatif(parmi(NATURES_PROJET)),
  emetteur: facultatif(emetteur),
  modeleSource: facultatif(enregistrement<ModeleSource>({ id: requis(id), version: requis(texte(20)) })),
  cadrage: requis(cadrage),
  objectifs: requis(liste(objectif, 200)),
  parties: requis(liste(partie, 200)),
  reponses: requis(liste(reponse, 1000)),
  exigences: requis(liste(exigence, 2000)),
  risques: requis(liste(risque, 500)),
  budget: requis(budget),
  planning: requis(enregistrement<Planning>({ taches: requis(liste(tache, 1000)), jalons: requis(liste(jalon, 200)) })),
  livrables: requis(liste(livrable, 500)),
  references: requis(liste(referenceCitee, 200)),
  document: requis(verificateurPlanDocument),
  versionsDocument: requis(liste(versionFigee, 20)),
  parametres: requis(parametres),
});

/** Contrôle d’un projet venu d’un fichier : le projet reconstruit, ou la liste ordonnée de ses problèmes. */
export function verifierProjet(valeur: unknown): ResultatControle<Projet> {
  return controler(verificateurProjet, valeur);
}

/**
 * Projet relu depuis l’instantané d’une version figée, `versionsDocument` pris vide ;
 * `null` quand l’instantané ne passe pas le contrôle (il compte alors comme absent).
 */
export function projetDepuisInstantane(instantane: { [cle: string]: ValeurJson }): Projet | null {
  const resultat = verifierProjet({ ...instantane, versionsDocument: [] });
  return resultat.valide ? resultat.valeur : null;
}
