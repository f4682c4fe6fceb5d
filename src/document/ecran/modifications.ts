// Modifications du plan faites depuis l'écran du document, et ce que l'écran en dérive.
// Chaque modification est une fonction du projet qui rend un nouveau projet sans toucher l'ancien.
import { couperTexte } from "../../core/outils.ts";
import { LIMITES } from "../../core/enregistrement/limites.ts";
import type { Bloc, BlocSection, BlocTableau, PlanDocument, Projet, SectionDocument } from "../../core/types.ts";
import { modifierBloc, nouveauBlocManuel, resoudreMiseAJour, type ChoixMiseAJour } from "../plan.ts";

export type Changement = (projet: Projet) => Projet;

/** Limites de l'enregistrement : au-delà, le projet ne pourrait plus être réimporté. */
export const SECTIONS_MAX = LIMITES.document.sections;
export const BLOCS_MAX = LIMITES.section.blocs;
const ELEMENTS_MAX = LIMITES.bloc.elements;
const ELEMENT_LONGUEUR_MAX = LIMITES.bloc.element;
export const LIGNES_TABLEAU_MAX = LIMITES.bloc.lignes;
export const COLONNES_MAX = LIMITES.bloc.colonnes;

export const PREFIXE_RUBRIQUE = "X-";
const TITRE_RUBRIQUE = "Nouvelle rubrique";

function avecPlan(projet: Projet, document: PlanDocument): Projet {
  return document === projet.document ? projet : { ...projet, document };
}

function changerSections(projet: Projet, sections: SectionDocument[]): Projet {
  return { ...projet, document: { ...projet.document, sections } };
}

function changerSection(code: string, f: (section: SectionDocument) => SectionDocument): Changement {
  return (projet) => {
    const i = projet.document.sections.findIndex((s) => s.code === code);
    const section = projet.document.sections[i];
    if (section === undefined) return projet;
    const nouvelle = f(section);
    if (nouvelle === section) return projet;
    const sections = [...projet.document.sections];
    sections[i] = nouvelle;
    return changerSections(projet, sections);
  };
}

// ——— Sections ———

/** Section montrée à l'ouverture : « Présentation générale » si elle existe, sinon la première. */
export function sectionInitiale(plan: PlanDocument): string | undefined {
  return plan.sections.some((s) => s.code === "03") ? "03" : plan.sections[0]?.code;
}

export function renommerSection(code: string, texte: string): Changement {
  const titre = couperTexte(texte, LIMITES.section.titre);
  return changerSection(code, (s) => (s.titre === titre ? s : { ...s, titre }));
}

/** Masque ou réaffiche ; une section obligatoire ne se masque pas. */
export function basculerMasquee(code: string): Changement {
  return changerSection(code, (s) => (s.obligatoire && !s.masquee ? s : { ...s, masquee: !s.masquee }));
}

/** Échange la section avec sa voisine du dessus (-1) ou du dessous (+1). */
export function deplacerSection(code: string, sens: -1 | 1): Changement {
  return (projet) => {
    const sections = [...projet.document.sections];
    const i = sections.findIndex((s) => s.code === code);
    const j = i + sens;
    const a = sections[i];
    const b = sections[j];
    if (i < 0 || a === undefined || b === undefined) return projet;
    sections[i] = b;
    sections[j] = a;
    return changerSections(projet, sections);
  };
}

/** « X- » et l'heure en base 36 ; deux rubriques de la même milliseconde reçoivent un suffixe. */
export function codeRubrique(maintenantMs: number, existants: ReadonlySet<string>): string {
  const base = `${PREFIXE_RUBRIQUE}${maintenantMs.toString(36)}`;
  if (!existants.has(base)) return base;
  for (let n = 1; ; n++) {
    const code = `${base}-${n.toString(36)}`;
    if (!existants.has(code)) return code;
  }
}

/** Ajoute une rubrique en fin de plan ; rend aussi son code, pour la sélectionner. */
export function ajouterRubrique(projet: Projet, maintenantMs: number): { projet: Projet; code: string } | undefined {
  const sections = projet.document.sections;
  if (sections.length >= SECTIONS_MAX) return undefined;
  const code = codeRubrique(maintenantMs, new Set(sections.map((s) => s.code)));
  const rubrique: SectionDocument = { code, titre: TITRE_RUBRIQUE, obligatoire: false, masquee: false, blocs: [nouveauBlocManuel("paragraphe")] };
  return { projet: changerSections(projet, [...sections, rubrique]), code };
}

/** Retire une rubrique ajoutée et son contenu ; les sections standard ne se suppriment pas. */
export function supprimerRubrique(code: string): Changement {
  return (projet) => {
    if (!code.startsWith(PREFIXE_RUBRIQUE)) return projet;
    const sections = projet.document.sections.filter((s) => s.code !== code);
    return sections.length === projet.document.sections.length ? projet : changerSections(projet, sections);
  };
}

export function fixerMentionOutil(mention: boolean): Changement {
  return (projet) => (projet.document.mentionOutil === mention ? projet : { ...projet, document: { ...projet.document, mentionOutil: mention } });
}

// ——— Blocs ———

export function ajouterBloc(code: string, type: "paragraphe" | "liste" | "tableau"): Changement {
  return changerSection(code, (s) => (s.blocs.length >= BLOCS_MAX ? s : { ...s, blocs: [...s.blocs, nouveauBlocManuel(type)] }));
}

/** Retire un bloc de l'utilisateur ; un bloc généré ne se supprime pas. */
export function supprimerBloc(code: string, blocId: string): Changement {
  return changerSection(code, (s) => {
    const blocs = s.blocs.filter((e) => e.genere || e.bloc.id !== blocId);
    return blocs.length === s.blocs.length ? s : { ...s, blocs };
  });
}

/**
 * Modification à la main, appliquée au bloc tel qu'il est dans le dernier projet : un bloc généré
 * devient modifié et confirmé. Les blocs dynamiques et les notes ne se modifient pas.
 */
export function transformerBloc(code: string, blocId: string, f: (bloc: Bloc) => Bloc): Changement {
  return (projet) => {
    const entree = projet.document.sections.find((s) => s.code === code)?.blocs.find((e) => e.bloc.id === blocId);
    if (entree === undefined || entree.bloc.type === "dynamique" || entree.bloc.type === "note") return projet;
    const bloc = f(entree.bloc);
    if (bloc === entree.bloc) return projet;
    return avecPlan(projet, modifierBloc(projet.document, code, blocId, bloc));
  };
}

export function reglerMiseAJour(code: string, blocId: string, choix: ChoixMiseAJour): Changement {
  return (projet) => avecPlan(projet, resoudreMiseAJour(projet, code, blocId, choix));
}

// ——— Contenus des éditeurs ———

export function changerTexte(texte: string): (bloc: Bloc) => Bloc {
  return (bloc) => (bloc.type !== "paragraphe" || bloc.texte === texte ? bloc : { ...bloc, texte });
}

/** Une ligne par élément ; au-delà de 200, les lignes tapées sont ignorées. */
export function elementsDepuisTexte(texte: string): string[] {
  return texte
    .split("\n")
    .slice(0, ELEMENTS_MAX)
    .map((e) => (e.length > ELEMENT_LONGUEUR_MAX ? e.slice(0, ELEMENT_LONGUEUR_MAX) : e));
}

export function changerElements(texte: string): (bloc: Bloc) => Bloc {
  return (bloc) => (bloc.type !== "liste" ? bloc : { ...bloc, elements: elementsDepuisTexte(texte) });
}

export function hauteurParagraphe(texte: string): number {
  return Math.min(12, Math.max(3, Math.ceil(texte.length / 90)));
}

export function hauteurListe(elements: readonly string[]): number {
  return Math.max(3, elements.length + 1);
}

function surTableau(f: (t: BlocTableau) => BlocTableau): (bloc: Bloc) => Bloc {
  return (bloc) => (bloc.type === "tableau" ? f(bloc) : bloc);
}

export const ajouterLigne = surTableau((t) =>
  t.lignes.length >= LIGNES_TABLEAU_MAX ? t : { ...t, lignes: [...t.lignes, t.entetes.map(() => "")] },
);

export const ajouterColonne = surTableau((t) =>
  t.entetes.length >= COLONNES_MAX
    ? t
    : { ...t, entetes: [...t.entetes, `Colonne ${t.entetes.length + 1}`], lignes: t.lignes.map((l) => [...l, ""]) },
);

export const retirerLigne = surTableau((t) => (t.lignes.length === 0 ? t : { ...t, lignes: t.lignes.slice(0, -1) }));

export const retirerColonne = surTableau((t) =>
  t.entetes.length <= 1 ? t : { ...t, entetes: t.entetes.slice(0, -1), lignes: t.lignes.map((l) => l.slice(0, t.entetes.length - 1)) },
);

export function changerEntete(colonne: number, texte: string): (bloc: Bloc) => Bloc {
  return surTableau((t) => (t.entetes[colonne] === texte ? t : { ...t, entetes: t.entetes.map((e, c) => (c === colonne ? texte : e)) }));
}

export function changerCellule(ligne: number, colonne: number, texte: string): (bloc: Bloc) => Bloc {
  return surTableau((t) => {
    const cellules = t.lignes[ligne];
    if (cellules === undefined || cellules[colonne] === texte) return t;
    // Une ligne importée plus courte que les en-têtes est complétée jusqu'à la cellule tapée.
    const nouvelles = Array.from({ length: Math.max(cellules.length, colonne + 1) }, (_, c) => (c === colonne ? texte : (cellules[c] ?? "")));
    return { ...t, lignes: t.lignes.map((l, r) => (r === ligne ? nouvelles : l)) };
  });
}

// ——— Ce que l'écran montre ———

// Par section (valeur immuable) : le plan peut compter 100 sections de 500 blocs.
const attentesParSection = new WeakMap<SectionDocument, number>();

export function misesAJourSection(section: SectionDocument): number {
  let n = attentesParSection.get(section);
  if (n === undefined) {
    n = 0;
    for (const e of section.blocs) if (e.propositionEnAttente !== undefined) n++;
    attentesParSection.set(section, n);
  }
  return n;
}

export function nombreMisesAJour(plan: PlanDocument): number {
  let n = 0;
  for (const s of plan.sections) n += misesAJourSection(s);
  return n;
}

export function sousTitreDocument(versionDocument: string, misesAJour: number): string {
  return (
    `Version ${versionDocument} · généré à partir des informations du projet. Vos modifications manuelles ne sont jamais écrasées.` +
    (misesAJour > 0 ? ` ${misesAJour} mise(s) à jour disponible(s).` : "")
  );
}

export function origineBloc(entree: BlocSection): string {
  if (!entree.genere) return "Bloc ajouté par vous";
  return entree.modifieManuellement
    ? "Bloc généré · modifié manuellement — jamais réécrit automatiquement"
    : "Bloc généré · non modifié — suit automatiquement les données du projet";
}

export type CadreBloc = "suit" | "modifie" | "attente";

export function cadreBloc(entree: BlocSection): CadreBloc {
  if (entree.propositionEnAttente !== undefined) return "attente";
  return entree.modifieManuellement ? "modifie" : "suit";
}
