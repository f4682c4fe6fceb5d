// Plan de la maison lu dans les imports : quels dossiers de src/ en importent quels autres.
// Deux dossiers frères ne s’importent jamais l’un l’autre, même par un détour, pas même pour un
// type ; chaque dossier du haut n’importe que ceux que la table ci-dessous lui permet, les imports
// de types seuls (effacés à la compilation) mis à part, sauf ceux de la plateforme : ses contrats
// vivent dans le cœur, personne n’a besoin de ses types ; un import relatif nomme son fichier,
// extension comprise. Les fichiers d’essai sont laissés de côté : ils ont le droit de puiser
// partout pour monter leurs cas.
import fs from "node:fs";
import path from "node:path";
import ts from "typescript";

/**
 * Ce que chaque dossier du haut de src/ peut importer (« . » : main.tsx). Seul le démarrage
 * importe la plateforme : il bâtit ses adaptateurs et les confie au contexte de l’application.
 * La plateforme remplit les contrats du cœur, dont elle n’importe que des types.
 */
export const DEPENDANCES_PERMISES: Readonly<Record<string, readonly string[]>> = {
  plateforme: [],
  core: [],
  interface: ["core"],
  references: ["core", "interface"],
  modeles: ["core", "interface", "references"],
  editeurs: ["core", "interface", "references", "modeles"],
  document: ["core", "interface", "references", "modeles", "editeurs"],
  audit: ["core", "interface", "references", "editeurs"],
  aide: ["core", "interface", "references", "modeles", "document"],
  application: ["core", "interface", "references", "modeles", "editeurs", "document", "audit", "aide"],
  ".": ["core", "interface", "application", "plateforme"],
};

/** Un import permis hors de la table, de ce fichier à celui-là seulement. */
export interface ImportPermis {
  de: string;
  vers: string;
}

/**
 * Les chargeurs des exports de l’édition « fichier unique » : variantes choisies à la construction
 * (elles remplacent `chargement.ts`), elles évaluent le code embarqué dans la page ; ce chargement
 * n’existe que dans cette édition et ne se passe pas par le contexte.
 */
/** Dossiers dont même les types ne s’importent que selon la table. */
export const TYPES_SOUMIS_A_LA_TABLE: readonly string[] = ["plateforme"];

export const IMPORTS_PERMIS_HORS_TABLE: readonly ImportPermis[] = [
  { de: "document/pdf/chargement.fichier.ts", vers: "plateforme/embarques.ts" },
  { de: "document/docx/chargement.fichier.ts", vers: "plateforme/embarques.ts" },
];

export interface Import {
  /** Chemins relatifs à la racine analysée, en barres obliques. */
  de: string;
  vers: string;
  texte: string;
  /** Import de types seuls (`import type`, `export type … from`, `typeof import(…)`) : rien n’en reste à l’exécution. */
  typeSeul?: true;
}

export interface Constats {
  /** Dossiers frères qui s’importent en boucle, chaque boucle avec un import qui la prouve. */
  cycles: Array<{ dossiers: string[]; preuves: Import[] }>;
  /** Imports d’un dossier du haut vers un dossier que la table ne lui permet pas. */
  interdits: Import[];
  /** Imports relatifs qui ne nomment pas un fichier existant avec son extension. */
  sansExtension: Import[];
}

const SOURCE = /\.(ts|tsx)$/;
const ESSAI = /\.test\.tsx?$/;

function fichiersSource(racine: string): string[] {
  const trouves: string[] = [];
  const pile = [racine];
  while (pile.length > 0) {
    const dossier = pile.pop() as string;
    for (const entree of fs.readdirSync(dossier, { withFileTypes: true })) {
      const chemin = path.join(dossier, entree.name);
      if (entree.isDirectory()) pile.push(chemin);
      else if (SOURCE.test(entree.name) && !ESSAI.test(entree.name) && !entree.name.endsWith(".d.ts")) trouves.push(chemin);
    }
  }
  return trouves.sort();
}

const enBarres = (chemin: string): string => chemin.split(path.sep).join("/");

/**
 * Les modules que nomme un source, dans l’ordre du texte : imports et réexportations, imports
 * dynamiques, types tirés d’un module. Avec `verbatimModuleSyntax`, `import { type T }` laisse un
 * import vide à l’exécution : seuls `import type` et `export type` sont des imports de types seuls.
 */
function modulesNommes(fichier: string, texte: string): Array<{ texte: string; typeSeul: boolean }> {
  const source = ts.createSourceFile(fichier, texte, ts.ScriptTarget.Latest, false, fichier.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const trouves: Array<{ texte: string; typeSeul: boolean }> = [];
  const visiter = (noeud: ts.Node): void => {
    if (ts.isImportDeclaration(noeud) && ts.isStringLiteral(noeud.moduleSpecifier)) {
      trouves.push({ texte: noeud.moduleSpecifier.text, typeSeul: noeud.importClause?.isTypeOnly === true });
    } else if (ts.isExportDeclaration(noeud) && noeud.moduleSpecifier && ts.isStringLiteral(noeud.moduleSpecifier)) {
      trouves.push({ texte: noeud.moduleSpecifier.text, typeSeul: noeud.isTypeOnly });
    } else if (ts.isImportEqualsDeclaration(noeud) && ts.isExternalModuleReference(noeud.moduleReference) && ts.isStringLiteral(noeud.moduleReference.expression)) {
      trouves.push({ texte: noeud.moduleReference.expression.text, typeSeul: noeud.isTypeOnly });
    } else if (ts.isCallExpression(noeud) && noeud.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = noeud.arguments;
      if (argument && ts.isStringLiteralLike(argument)) trouves.push({ texte: argument.text, typeSeul: false });
    } else if (ts.isImportTypeNode(noeud) && ts.isLiteralTypeNode(noeud.argument) && ts.isStringLiteral(noeud.argument.literal)) {
      trouves.push({ texte: noeud.argument.literal.text, typeSeul: true });
    }
    ts.forEachChild(noeud, visiter);
  };
  visiter(source);
  return trouves;
}

/** Les imports relatifs des fichiers de `racine` (statiques, dynamiques, réexportations, types). */
export function lireImports(racine: string): { imports: Import[]; sansExtension: Import[] } {
  const imports: Import[] = [];
  const sansExtension: Import[] = [];
  for (const fichier of fichiersSource(racine)) {
    const de = enBarres(path.relative(racine, fichier));
    for (const { texte, typeSeul } of modulesNommes(fichier, fs.readFileSync(fichier, "utf8"))) {
      if (!texte.startsWith("./") && !texte.startsWith("../")) continue;
      const cible = path.resolve(path.dirname(fichier), texte);
      const existe = fs.existsSync(cible) && fs.statSync(cible).isFile();
      const imp: Import = { de, vers: enBarres(path.relative(racine, cible)), texte, ...(typeSeul ? { typeSeul: true as const } : {}) };
      if (!existe) sansExtension.push(imp);
      else imports.push(imp);
    }
  }
  return { imports, sansExtension };
}

const dossierDe = (fichier: string): string[] => fichier.split("/").slice(0, -1);

/**
 * Les deux dossiers frères qu’un import relie : sous leur ancêtre commun, le premier dossier de
 * chaque côté. Rien quand l’un des fichiers est à la racine de cet ancêtre (parent et enfant).
 */
function freres(imp: Import): { parent: string; a: string; b: string } | null {
  const da = dossierDe(imp.de);
  const db = dossierDe(imp.vers);
  let i = 0;
  while (i < da.length && i < db.length && da[i] === db[i]) i++;
  if (i === da.length || i === db.length) return null;
  return { parent: da.slice(0, i).join("/"), a: da.slice(0, i + 1).join("/"), b: db.slice(0, i + 1).join("/") };
}

/** Composantes fortement connexes (Tarjan, itératif) d’un graphe de dossiers ; seules celles de plus d’un nœud. */
function boucles(aretes: Map<string, Set<string>>): string[][] {
  const index = new Map<string, number>();
  const bas = new Map<string, number>();
  const surPile = new Set<string>();
  const pile: string[] = [];
  const trouvees: string[][] = [];
  let compteur = 0;
  const noeuds = new Set<string>([...aretes.keys(), ...[...aretes.values()].flatMap((s) => [...s])]);
  for (const depart of noeuds) {
    if (index.has(depart)) continue;
    const appel: Array<{ noeud: string; suivants: string[]; i: number }> = [];
    const entrer = (noeud: string) => {
      index.set(noeud, compteur);
      bas.set(noeud, compteur);
      compteur++;
      pile.push(noeud);
      surPile.add(noeud);
      appel.push({ noeud, suivants: [...(aretes.get(noeud) ?? [])], i: 0 });
    };
    entrer(depart);
    while (appel.length > 0) {
      const cadre = appel[appel.length - 1] as (typeof appel)[number];
      if (cadre.i < cadre.suivants.length) {
        const suivant = cadre.suivants[cadre.i++] as string;
        if (!index.has(suivant)) entrer(suivant);
        else if (surPile.has(suivant)) bas.set(cadre.noeud, Math.min(bas.get(cadre.noeud) as number, index.get(suivant) as number));
        continue;
      }
      appel.pop();
      const parent = appel[appel.length - 1];
      if (parent) bas.set(parent.noeud, Math.min(bas.get(parent.noeud) as number, bas.get(cadre.noeud) as number));
      if (bas.get(cadre.noeud) === index.get(cadre.noeud)) {
        const composante: string[] = [];
        let n: string;
        do {
          n = pile.pop() as string;
          surPile.delete(n);
          composante.push(n);
        } while (n !== cadre.noeud);
        if (composante.length > 1) trouvees.push(composante.sort());
      }
    }
  }
  return trouvees;
}

/**
 * Ce qui enfreint le plan dans les sources de `racine` ; `permises` absent : seules les boucles et
 * les extensions. Un import nommé dans `horsTable` échappe à la table, pas aux boucles ; un import
 * de types seuls y échappe aussi, sauf vers un dossier de `typesSoumis`.
 */
export function constaterPlan(
  racine: string,
  permises?: Readonly<Record<string, readonly string[]>>,
  horsTable: readonly ImportPermis[] = [],
  typesSoumis: readonly string[] = [],
): Constats {
  const { imports, sansExtension } = lireImports(racine);
  const aretes = new Map<string, Set<string>>();
  const preuves = new Map<string, Import>();
  const interdits: Import[] = [];
  for (const imp of imports) {
    // Hors de la racine (package.json pour la version) : pas un dossier du plan.
    if (imp.vers.startsWith("../")) continue;
    const paire = freres(imp);
    if (paire) {
      if (!aretes.has(paire.a)) aretes.set(paire.a, new Set());
      aretes.get(paire.a)?.add(paire.b);
      if (!preuves.has(`${paire.a}>${paire.b}`)) preuves.set(`${paire.a}>${paire.b}`, imp);
    }
    const haut = (f: string) => (f.includes("/") ? (f.split("/")[0] as string) : ".");
    const a = haut(imp.de);
    const b = haut(imp.vers);
    const compte = !imp.typeSeul || typesSoumis.includes(b);
    if (permises && compte && !horsTable.some((h) => h.de === imp.de && h.vers === imp.vers)) {
      if (a !== b && !(permises[a] ?? []).includes(b)) interdits.push(imp);
    }
  }
  const cycles = boucles(aretes).map((dossiers) => ({
    dossiers,
    preuves: dossiers.flatMap((a) => dossiers.flatMap((b) => preuves.get(`${a}>${b}`) ?? [])),
  }));
  return { cycles, interdits, sansExtension };
}
