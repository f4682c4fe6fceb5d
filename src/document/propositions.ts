// Propositions de blocs tirées des données du projet, une par clé de génération.
// Elles ne sont jamais stockées : seule l'empreinte de leur source l'est.
import { LIBELLES_CADRAGE, LIBELLES_ROLE } from "../core/libelles.ts";
import { couperTexte } from "../core/outils.ts";
import type {
  Bloc,
  BlocDynamique,
  CleCadrage,
  NatureNote,
  Projet,
  Reponse,
  SourceDynamique,
  TypeObjectif,
} from "../core/types.ts";
import { trouverModele } from "../modeles/catalogue/index.ts";
import { conditionVerifiee, texteValeur } from "../modeles/regles.ts";
import type { SourceProposition } from "./empreinte.ts";
import { sectionsStandard } from "./sections.ts";

/**
 * The conditional makes Omit apply to each member of the union separately. A plain Omit on the
 * union would keep only the fields shared by every block type, losing for instance texte or
 * elements.
 */
type SansId<T> = T extends unknown ? Omit<T, "id"> : never;
/** Bloc proposé, sans identifiant (il reçoit celui de l'entrée qui le porte). */
export type BlocPropose = SansId<Bloc>;

/**
 * The plan matches a proposal to a stored entry by cle, so a key must be unique within its section
 * and stay stable over time. It compares the fingerprint of source, not the block, to decide
 * whether the stored block is out of date.
 */
export interface PropositionBloc {
  readonly cle: string;
  readonly bloc: BlocPropose;
  readonly source: SourceProposition;
  readonly confirme: boolean;
}

/**
 * Limites des blocs dans le dossier de projet. Un texte généré peut les dépasser
 * (préfixe + valeur de cadrage pleine, réponse longue avec précisions) ; le bloc
 * est alors coupé, pour que le projet rafraîchi passe toujours le contrôle et
 * puisse être restauré depuis une sauvegarde. L'empreinte reste celle de la source entière.
 */
export const LIMITES_BLOC = {
  paragraphe: 20000,
  note: 3000,
  elementListe: 3000,
  elementsListe: 200,
} as const;

const POINTS_DE_SUSPENSION = "…";

function borner(texte: string, max: number): string {
  if (texte.length <= max) return texte;
  // The ellipsis counts within the limit: with max at 20000, a text of 20001 units is cut at 19999
  // before "…" is added.
  return couperTexte(texte, max - POINTS_DE_SUSPENSION.length) + POINTS_DE_SUSPENSION;
}

function paragraphe(cle: string, texte: string, source: SourceProposition, confirme: boolean): PropositionBloc {
  return { cle, bloc: { type: "paragraphe", texte: borner(texte, LIMITES_BLOC.paragraphe) }, source, confirme };
}

function liste(cle: string, elements: readonly string[], source: SourceProposition, confirme: boolean): PropositionBloc {
  // The number of items is limited first, then the length of each. The source is passed on whole,
  // so with 250 answers the block shows 200 but a change to the 230th still changes the
  // fingerprint.
  const bornes = elements.slice(0, LIMITES_BLOC.elementsListe).map((e) => borner(e, LIMITES_BLOC.elementListe));
  return { cle, bloc: { type: "liste", elements: bornes }, source, confirme };
}

/**
 * The source is built from the uncut text and the nature, so rewording a note is enough to refresh
 * the stored block. Notes are never confirmed.
 */
function note(cle: string, nature: NatureNote, texte: string): PropositionBloc {
  return {
    cle,
    bloc: { type: "note", nature, texte: borner(texte, LIMITES_BLOC.note) },
    source: `note:${nature}:${texte}`,
    confirme: false,
  };
}

function dynamique(cle: string, source: SourceDynamique, filtre?: string): PropositionBloc {
  // Without a filter the property is left out rather than set to undefined. The block only names
  // its data, so changes in that data never alter its fingerprint.
  const bloc: SansId<BlocDynamique> = filtre === undefined ? { type: "dynamique", source } : { type: "dynamique", source, filtre };
  return { cle, bloc, source: `dyn:${source}:${filtre ?? ""}`, confirme: true };
}

const estBlanc = (texte: string | undefined): boolean => texte === undefined || texte.trim() === "";

/** Entrée de cadrage : paragraphe quand elle est remplie, note « à renseigner » sinon (même clé). */
// Les enregistrements ne sont jamais modifiés en place : une entrée ou une liste inchangée (même
// objet) donne les mêmes propositions, reprises telles quelles à la frappe suivante — et avec elles
// leurs sources, dont l'empreinte est alors gardée elle aussi.
const cacheCadrage = new WeakMap<object, Map<string, PropositionBloc[]>>();
/**
 * The key is the objectives array itself, so an objective changed in place would keep returning
 * the old proposals; a change has to come with a new array.
 */
const cacheObjectifs = new WeakMap<object, PropositionBloc[]>();

function propositionsCadrage(projet: Projet, champ: CleCadrage, prefixe: string): PropositionBloc[] {
  // The cast admits undefined so that a project lacking this entry yields no proposal instead of
  // failing below.
  const entree = projet.cadrage[champ] as Projet["cadrage"][CleCadrage] | undefined;
  if (entree === undefined || entree.statut === "non_applicable") return [];
  let parCle = cacheCadrage.get(entree);
  if (parCle === undefined) {
    parCle = new Map();
    cacheCadrage.set(entree, parCle);
  }
  // Field and prefix both shape the result, so both belong in the key; the null character keeps
  // two different pairs from joining into the same string.
  const cle = `${champ}\u0000${prefixe}`;
  const connu = parCle.get(cle);
  if (connu !== undefined) return connu;
  const calcule = calculerCadrage(entree, champ, prefixe);
  parCle.set(cle, calcule);
  return calcule;
}

function calculerCadrage(entree: Projet["cadrage"][CleCadrage], champ: CleCadrage, prefixe: string): PropositionBloc[] {
  const cle = `cad.${champ}`;
  if (entree.valeur !== undefined && !estBlanc(entree.valeur)) {
    // The raw value and the status are both in the source, so moving from "propose" to "confirme"
    // changes the fingerprint even with the same text. The prefix is not: editing only a prefix
    // leaves blocks already stored with their former wording.
    const source = { c: champ, v: entree.valeur, s: entree.statut };
    return [paragraphe(cle, prefixe + entree.valeur.trim(), source, entree.statut !== "propose")];
  }
  return [note(cle, "a_renseigner", `${LIBELLES_CADRAGE[champ]}.`)];
}

/**
 * These titles go only into the source of the retained lists, never into the text shown. Changing
 * one therefore makes the stored lists regenerate.
 */
const TITRES_OBJECTIFS: Readonly<Record<TypeObjectif, string>> = {
  principal: "Objectifs principaux",
  secondaire: "Objectifs secondaires",
};

function propositionsObjectifs(projet: Projet): PropositionBloc[] {
  const connu = cacheObjectifs.get(projet.objectifs);
  if (connu !== undefined) return connu;
  const calcule = calculerObjectifs(projet);
  cacheObjectifs.set(projet.objectifs, calcule);
  return calcule;
}

/**
 * For each type, "confirme" and "a_preciser" share one confirmed list and "propose" gets its own
 * unconfirmed one. With OB-001 to specify, OB-002 proposed and OB-003 confirmed, obj.principal
 * holds 001 and 003, and obj.principal.propose holds 002.
 */
function calculerObjectifs(projet: Projet): PropositionBloc[] {
  const resultat: PropositionBloc[] = [];
  for (const type of ["principal", "secondaire"] as const) {
    const retenus: string[] = [];
    const sourceRetenus: SourceProposition[] = [];
    const proposes: string[] = [];
    const sourceProposes: SourceProposition[] = [];
    for (const o of projet.objectifs) {
      if (o.type !== type) continue;
      if (o.statut === "confirme" || o.statut === "a_preciser") {
        retenus.push(`${o.id} — ${o.libelle}`);
        sourceRetenus.push([o.id, o.libelle, TITRES_OBJECTIFS[type]]);
      } else if (o.statut === "propose") {
        proposes.push(`${o.id} — ${o.libelle} (à confirmer)`);
        sourceProposes.push([o.id, o.libelle]);
      }
    }
    if (retenus.length > 0) resultat.push(liste(`obj.${type}`, retenus, sourceRetenus, true));
    if (proposes.length > 0) resultat.push(liste(`obj.${type}.propose`, proposes, sourceProposes, false));
  }
  // The note depends on the array being empty, not on the result: if all objectives are not
  // applicable, nothing is proposed at all.
  if (projet.objectifs.length === 0) resultat.push(note("obj.vide", "a_renseigner", "Objectifs du projet."));
  return resultat;
}

/** Première occurrence de « {valeur} » remplacée telle quelle (aucun motif « $ » interprété). */
function remplirFormulation(formulation: string, valeur: string): string {
  const i = formulation.indexOf("{valeur}");
  // "Double {valeur} et {valeur}." filled with 3 gives "Double 3 et {valeur}."; a wording without
  // the marker is returned unchanged.
  return i < 0 ? formulation : formulation.slice(0, i) + valeur + formulation.slice(i + "{valeur}".length);
}

/** Réponses du questionnaire, par code de section : la liste des réponses d'abord, puis les notes. */
function propositionsReponses(projet: Projet): Map<string, PropositionBloc[]> {
  const parSection = new Map<string, PropositionBloc[]>();
  const modele = trouverModele(projet.modeleSource?.id);
  if (modele === undefined) return parSection;
  const reponses = new Map<string, Reponse>();
  // When a question has several answers, the first one wins.
  for (const r of projet.reponses) if (!reponses.has(r.questionId)) reponses.set(r.questionId, r);
  const elements = new Map<string, { textes: string[]; sources: SourceProposition[]; notes: PropositionBloc[] }>();
  // Walking the model's questions rather than the answers gives the list the questionnaire's order
  // and drops answers to questions the model does not contain.
  for (const question of modele.questions) {
    const reponse = reponses.get(question.id);
    if (reponse === undefined || reponse.statut === "non_applicable") continue;
    // Conditions are checked against the whole project, so changing one answer can make another
    // leave the document.
    if (!conditionVerifiee(question.conditions, projet)) continue;
    let courant = elements.get(question.section);
    if (courant === undefined) {
      courant = { textes: [], sources: [], notes: [] };
      elements.set(question.section, courant);
    }
    if (reponse.statut === "a_preciser") {
      courant.notes.push(note(`rep.${question.id}`, "a_renseigner", `${question.libelle} (réponse à préciser)`));
      continue;
    }
    let texte = remplirFormulation(question.formulation, texteValeur(reponse.valeur));
    if (!estBlanc(reponse.precisions)) texte += ` Précisions : ${(reponse.precisions ?? "").trim()}`;
    courant.textes.push(texte);
    // Raw values are recorded without the wording, so a reworded question alone does not refresh a
    // stored list.
    courant.sources.push([question.id, reponse.valeur ?? null, reponse.precisions ?? null]);
  }
  for (const [code, { textes, sources, notes }] of elements) {
    // All answered questions of a section share one key. Once that list is edited by hand, a
    // change to any of its answers puts a whole new list on hold beside it.
    const propositions = textes.length > 0 ? [liste(`rep.section.${code}`, textes, sources, true), ...notes] : notes;
    if (propositions.length > 0) parSection.set(code, propositions);
  }
  return parSection;
}

function propositionEmetteur(projet: Projet): PropositionBloc[] {
  const emetteur = projet.emetteur;
  if (emetteur === undefined) return [];
  const raisonSociale = emetteur.copie.raisonSociale;
  const raison = raisonSociale ?? "l’organisation émettrice (à renseigner)";
  const role = LIBELLES_ROLE[emetteur.role].toLowerCase();
  // The source stores null for a missing name rather than the fallback text, so filling in the
  // name later changes the fingerprint.
  return [paragraphe("emetteur", `Document rédigé par ${raison} en qualité de ${role}.`, [raisonSociale ?? null, emetteur.role], true)];
}

function propositionEmetteurRse(projet: Projet): PropositionBloc[] {
  const copie = projet.emetteur?.copie;
  if (copie === undefined || estBlanc(copie.engagementsRSE)) return [];
  const texte = (copie.engagementsRSE ?? "").trim();
  const raison = copie.raisonSociale ?? "l’organisation émettrice";
  // The source holds the trimmed text here, so spaces added around the commitments cause no
  // refresh.
  return [paragraphe("emetteur.rse", `Engagements RSE de ${raison} : ${texte}`, [texte, copie.raisonSociale ?? null], true)];
}

/** Les hypothèses sont écrites dès qu'elles ont une valeur, quel que soit leur statut, et sans note sinon. */
function propositionHypotheses(projet: Projet): PropositionBloc[] {
  const entree = projet.cadrage.hypotheses as Projet["cadrage"]["hypotheses"] | undefined;
  if (entree?.valeur === undefined || estBlanc(entree.valeur)) return [];
  // The status is left out of the source, unlike the other framing entries: a change of status
  // alone updates the confirmed flag and keeps the stored block.
  return [paragraphe("cad.hypotheses", `Hypothèses : ${entree.valeur.trim()}`, entree.valeur, entree.statut !== "propose")];
}

/**
 * A step is configured once, when the table below is built, then run with the current project and
 * its grouped answers.
 */
type Etape = (projet: Projet, reponses: Map<string, PropositionBloc[]>) => PropositionBloc[];

const cadrage =
  (champ: CleCadrage, prefixe = ""): Etape =>
  (p) =>
    propositionsCadrage(p, champ, prefixe);
const dyn =
  (cle: string, source: SourceDynamique, filtre?: string): Etape =>
  () => [dynamique(cle, source, filtre)];
const reponses =
  (code: string): Etape =>
  (_p, r) =>
    r.get(code) ?? [];

/**
 * The order inside each array is the order in which blocks are first placed in the section. The
 * order of the codes themselves has no effect, since sections are walked through sectionsStandard.
 */
const composition: Readonly<Record<string, readonly Etape[]>> = {
  "01": [],
  "02": [dyn("versions", "versions")],
  "03": [cadrage("contexte"), cadrage("problematique", "Problématique : "), propositionEmetteur, propositionHypotheses, reponses("03")],
  "04": [propositionsObjectifs, cadrage("resultatsAttendus", "Résultats attendus : "), reponses("04")],
  "05": [
    cadrage("perimetreInclus", "Inclus dans le périmètre : "),
    cadrage("perimetreExclu", "Exclu du périmètre : "),
    cadrage("contraintes", "Contraintes connues : "),
    reponses("05"),
  ],
  "06": [cadrage("etatInitial"), reponses("06")],
  "07": [reponses("07"), dyn("ex.FON", "exigences", "FON")],
  "08": [reponses("08"), dyn("ex.TEC", "exigences", "TEC,PER,EXP")],
  "09": [reponses("09"), dyn("ex.SEC", "exigences", "SEC,DIS")],
  "10": [reponses("10"), dyn("ex.REG", "exigences", "REG"), dyn("refs", "references")],
  "11": [dyn("parties", "parties"), cadrage("organisationPilotage"), reponses("11"), dyn("ex.ORG", "exigences", "ORG")],
  "12": [cadrage("prestationsAttendues"), reponses("12")],
  "13": [dyn("livrables", "livrables"), reponses("13"), dyn("ex.DOC", "exigences", "DOC")],
  "14": [cadrage("echeance", "Échéance souhaitée : "), dyn("planning", "planning"), dyn("jalons", "jalons"), reponses("14")],
  // Le budget ne reçoit aucune réponse : une question placée là n'atteint pas le document.
  "15": [cadrage("budgetConnu", "Budget connu : "), dyn("budget", "budget")],
  "16": [dyn("risques", "risques"), reponses("16")],
  "17": [reponses("17"), dyn("recette", "recette")],
  "18": [cadrage("maintenanceGaranties"), reponses("18"), dyn("ex.MAI", "exigences", "MAI")],
  "20": [propositionEmetteurRse, reponses("20"), dyn("ex.RSE", "exigences", "RSE"), dyn("refs.RSE", "references", "rse")],
  "19": [reponses("19")],
};

/** Pour chaque code de section standard, la liste ordonnée de ses propositions. */
export function propositionsParSection(projet: Projet): Map<string, readonly PropositionBloc[]> {
  const parReponse = propositionsReponses(projet);
  const resultat = new Map<string, readonly PropositionBloc[]>();
  for (const { code } of sectionsStandard) {
    // A code absent from the table gets an empty list, not a missing one. The plan then removes
    // that section's generated blocks left unedited, whereas a missing list would leave the
    // section untouched.
    const etapes = composition[code] ?? [];
    // Cached proposals are shared between calls, so callers must copy a block before changing it,
    // as the plan does when it adds an identifier.
    resultat.set(code, etapes.length === 1 ? (etapes[0]?.(projet, parReponse) ?? []) : etapes.flatMap((e) => e(projet, parReponse)));
  }
  return resultat;
}
