// Relecture d'un PDF balisé comme la font les lecteurs d'écran et les validateurs : pdf.js (arbre de
// structure, contenu marqué de chaque page, signets), qpdf (catalogue et objets, tels qu'écrits),
// poppler (texte de chaque page, propriétés).
import { writeFileSync } from "node:fs";
import path from "node:path";
import { dansDossierTemporaire, lancerOutil } from "./commande.ts";

export interface Contenu {
  readonly type: "content" | "object" | "annotation";
  readonly id: string;
}
export interface NoeudStructure {
  readonly role: string;
  readonly alt?: string;
  readonly children: readonly (NoeudStructure | Contenu)[];
}

export interface PageBalisee {
  /** Racine de l'arbre de structure de la page (ses éléments, dans l'ordre de lecture). */
  readonly arbre: NoeudStructure | null;
  /** Texte de chaque contenu marqué relié à la structure, par identifiant (« p12R_mc3 »). */
  readonly marques: ReadonlyMap<string, string>;
  /** Texte dessiné en artefact, séquence par séquence. */
  readonly artefacts: readonly string[];
  /** Texte dessiné hors de tout contenu marqué. */
  readonly horsMarquage: string;
}

export interface SignetLu {
  readonly titre: string;
  readonly page: number;
  readonly enfants: readonly SignetLu[];
}

/** Sortie d'un outil lancé sur le PDF, écrit dans un dossier jetable. */
function surLePdf(octets: Uint8Array, commande: string, args: (fichier: string) => string[], paquet: string): string {
  return dansDossierTemporaire("quillane-pdf-", (dossier) => {
    const fichier = path.join(dossier, "document.pdf");
    writeFileSync(fichier, octets);
    return lancerOutil(commande, args(fichier), paquet);
  });
}

export const estNoeud = (n: NoeudStructure | Contenu): n is NoeudStructure => "role" in n;

/** Éléments de structure d'un rôle donné, dans l'ordre du document. */
export function elements(racine: NoeudStructure | null, role: string): NoeudStructure[] {
  if (racine === null) return [];
  const trouves: NoeudStructure[] = racine.role === role ? [racine] : [];
  for (const enfant of racine.children) if (estNoeud(enfant)) trouves.push(...elements(enfant, role));
  return trouves;
}

/** Texte d'un élément : celui de ses contenus marqués, enfants compris. */
export function texteDe(noeud: NoeudStructure, marques: ReadonlyMap<string, string>): string {
  return noeud.children.map((e) => (estNoeud(e) ? texteDe(e, marques) : e.type === "content" ? (marques.get(e.id) ?? "") : "")).join(" ");
}

/** Pages d'un PDF balisé et ses signets, relus par pdf.js. */
export async function lirePdfBalise(octets: Uint8Array): Promise<{ pages: PageBalisee[]; signets: SignetLu[] }> {
  const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
  const pdf = await pdfjs.getDocument({ data: octets.slice(), verbosity: 0 }).promise;
  const pages: PageBalisee[] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const page = await pdf.getPage(n);
    const arbre = (await page.getStructTree()) as unknown as NoeudStructure | null;
    const contenu = await page.getTextContent({ includeMarkedContent: true });
    const marques = new Map<string, string>();
    const artefacts: string[] = [];
    let horsMarquage = "";
    let ouvert: { id: string | null; artefact: boolean; texte: string } | null = null;
    for (const item of contenu.items) {
      if ("str" in item) {
        if (ouvert === null) horsMarquage += item.str;
        else ouvert.texte += item.str;
      } else if (item.type === "beginMarkedContentProps" || item.type === "beginMarkedContent") {
        ouvert = { id: item.id ?? null, artefact: (item as { tag?: string }).tag === "Artifact", texte: "" };
      } else if (item.type === "endMarkedContent" && ouvert !== null) {
        if (ouvert.artefact) artefacts.push(ouvert.texte);
        else if (ouvert.id !== null) marques.set(ouvert.id, ouvert.texte);
        ouvert = null;
      }
    }
    pages.push({ arbre, marques, artefacts, horsMarquage });
  }
  type Brut = { title: string; dest: unknown; items: Brut[] };
  const lire = async (signets: readonly Brut[]): Promise<SignetLu[]> =>
    Promise.all(
      signets.map(async (s) => {
        const destination = (Array.isArray(s.dest) ? s.dest : await pdf.getDestination(String(s.dest))) as [{ num: number; gen: number }];
        return { titre: s.title, page: (await pdf.getPageIndex(destination[0])) + 1, enfants: await lire(s.items) };
      }),
    );
  const signets = await lire(((await pdf.getOutline()) ?? []) as Brut[]);
  await pdf.destroy();
  return { pages, signets };
}

/** Objets d'un PDF tels que les écrit le fichier (qpdf --json), flux décodés compris quand on les demande. */
export interface ObjetsPdf {
  readonly catalogue: Record<string, unknown>;
  /** La valeur d'un objet, ou le dictionnaire et les données (texte) d'un flux. */
  objet(reference: string): { valeur?: unknown; dictionnaire?: Record<string, unknown>; donnees?: string };
  /** Toutes les valeurs qui sont des dictionnaires. */
  dictionnaires(): Record<string, unknown>[];
  /** Les signets, tels que qpdf les lit. */
  readonly signets: readonly { title: string; open: boolean; destpageposfrom1: number; kids: unknown[] }[];
}

export function lireObjetsPdf(octets: Uint8Array, avecFlux = false): ObjetsPdf {
  const json = surLePdf(octets, "qpdf", (f) => ["--json", ...(avecFlux ? ["--json-stream-data=inline", "--decode-level=generalized"] : []), f], "qpdf");
  const lu = JSON.parse(json) as { qpdf: [unknown, Record<string, { value?: unknown; stream?: { dict: Record<string, unknown>; data?: string } }>]; outlines: ObjetsPdf["signets"] };
  const objets = lu.qpdf[1];
  const objet = (reference: string) => {
    const o = objets[`obj:${reference}`];
    return o?.stream
      ? { dictionnaire: o.stream.dict, ...(o.stream.data === undefined ? {} : { donnees: Buffer.from(o.stream.data, "base64").toString("utf8") }) }
      : { valeur: o?.value };
  };
  const dictionnaires = () =>
    Object.values(objets).flatMap((o) => (o.value !== null && typeof o.value === "object" && !Array.isArray(o.value) ? [o.value as Record<string, unknown>] : []));
  const catalogue = dictionnaires().find((d) => d["/Type"] === "/Catalog") ?? {};
  return { catalogue, objet, dictionnaires, signets: lu.outlines };
}

/** Texte de chaque page, lu par pdftotext. */
export function textesDesPages(octets: Uint8Array): string[] {
  return surLePdf(octets, "pdftotext", (f) => [f, "-"], "poppler-utils").split("\f").slice(0, -1);
}

/** Propriétés que pdfinfo affiche (« Tagged », « PDF version »…). */
export function proprietesPdf(octets: Uint8Array): Record<string, string> {
  return Object.fromEntries(
    surLePdf(octets, "pdfinfo", (f) => [f], "poppler-utils")
      .split("\n")
      .flatMap((ligne) => {
        const lu = /^([^:]+):\s*(.*)$/.exec(ligne);
        return lu ? [[lu[1], lu[2]]] : [];
      }),
  );
}

/** Contrôle de qpdf : syntaxe, références et flux (une erreur fait échouer l'appel). */
export function controlerPdf(octets: Uint8Array): string {
  return surLePdf(octets, "qpdf", (f) => ["--check", f], "qpdf");
}
