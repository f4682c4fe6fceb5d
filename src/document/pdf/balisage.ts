/**
 * Balisage du PDF accessible : la mise en page (pdfmake corrigé à l'installation) rattache chaque
 * ligne, puce et image à l'élément de structure du nœud qui l'a produite ; le baliseur, appelé
 * avant chaque élément dessiné, ouvre la séquence marquée qui le relie à cet élément (créé au
 * premier contenu, donc dans l'ordre de lecture) ou le déclare artefact. Aucune dépendance à
 * l'exécution : le document pdfkit est reçu en paramètre.
 */

/** Éléments de structure employés par le document. */
export type TypeStructure =
  | "Document"
  | "H1"
  | "H2"
  | "H3"
  | "P"
  | "L"
  | "LI"
  | "Lbl"
  | "LBody"
  | "Table"
  | "TR"
  | "TH"
  | "TD"
  | "TOC"
  | "TOCI"
  | "Link"
  | "Figure";

/** Ce qui n'appartient pas au contenu : en-têtes et pieds courants, filets et fonds. */
export type TypeArtefact = "Pagination" | "Layout";

/**
 * Balise d'un nœud de la description du PDF. Un objet neuf par document : la mise en page y range
 * son enregistrement, et deux nœuds qui partagent la même balise forment un seul élément.
 */
export type Balise =
  | {
      readonly type: TypeStructure;
      /** Texte de remplacement (image). */
      readonly alt?: string;
      /** Titre de l'élément ; celui d'un lien lui sert de description. */
      readonly titre?: string;
      /** Cellule de titres : la rangée ou la colonne qu'elle titre. */
      readonly portee?: "Column" | "Row";
      /** Tableau : la balise de chaque rangée. */
      readonly rangees?: readonly Balise[];
      /** Liste : la balise de chaque élément, et de sa puce. */
      readonly elements?: readonly (Balise & { readonly etiquette?: Balise })[];
    }
  | { readonly artefact: TypeArtefact };

/** Ce que la mise en page attache aux éléments placés. */
interface Enregistrement {
  readonly balise: Balise;
  readonly parent?: Enregistrement;
}

/** Élément d'une page, tel que la mise en page le remet au dessin. */
export interface ElementDePage {
  readonly type: string;
  readonly item?: { readonly _structure?: Enregistrement; readonly x?: number; readonly y?: number; readonly _width?: number; readonly _height?: number };
  /** Copie d'une rangée de titres en haut d'une page suivante. */
  readonly repetition?: boolean;
}

/** Ce que le baliseur emploie du document pdfkit (son interface de structure). */
export interface ElementStructurePdf {
  add(enfant: unknown): unknown;
}
export interface DocumentBalisable {
  struct(type: string, options?: Record<string, unknown>): ElementStructurePdf;
  addStructure(element: ElementStructurePdf): unknown;
  markContent(marque: string, options?: Record<string, unknown>): unknown;
  markStructureContent(marque: string): unknown;
  endMarkedContent(): unknown;
  _currentStructureElement?: ElementStructurePdf | undefined;
}

// Éléments de page qui ne dessinent rien : ils bornent les séquences marquées (q/Q, découpes).
const SANS_CONTENU = new Set(["beginClip", "endClip", "beginVerticalAlignment", "endVerticalAlignment"]);

type Marquage = Enregistrement | TypeArtefact | null;

function artefactDe(enregistrement: Enregistrement | undefined): TypeArtefact | undefined {
  for (let e = enregistrement; e !== undefined; e = e.parent) if ("artefact" in e.balise) return e.balise.artefact;
  return undefined;
}

/**
 * Relie le contenu dessiné à l'arbre de structure. Les éléments voisins d'un même élément de
 * structure (les lignes d'un paragraphe) partagent une séquence marquée ; une séquence se ferme au
 * bout de chaque page.
 */
export class Baliseur {
  private racine: ElementStructurePdf | undefined;
  private readonly elements = new Map<Enregistrement, ElementStructurePdf>();
  private ouvert: Marquage = null;

  marquer(element: ElementDePage, doc: DocumentBalisable): void {
    const voulu = this.marquage(element);
    if (voulu === this.ouvert) return;
    this.fermer(doc);
    if (voulu === null) return;
    if (typeof voulu === "string") {
      doc.markContent("Artifact", { type: voulu });
    } else {
      const structure = this.structure(voulu, element, doc);
      structure.add(doc.markStructureContent((voulu.balise as { type: TypeStructure }).type));
      // pdfkit rattache à l'élément courant les liens dessinés dans un élément `Link`.
      doc._currentStructureElement = structure;
    }
    this.ouvert = voulu;
  }

  finDePage(doc: DocumentBalisable): void {
    this.fermer(doc);
  }

  private fermer(doc: DocumentBalisable): void {
    if (this.ouvert === null) return;
    doc.endMarkedContent();
    doc._currentStructureElement = undefined;
    this.ouvert = null;
  }

  private marquage(element: ElementDePage): Marquage {
    if (SANS_CONTENU.has(element.type)) return null;
    const enregistrement = element.item?._structure;
    if (element.repetition === true) return "Pagination";
    const artefact = artefactDe(enregistrement);
    if (artefact !== undefined) return artefact;
    if (enregistrement !== undefined) return enregistrement;
    // Un texte sans élément reste hors de tout marquage : les relectures le signalent.
    return element.type === "line" ? null : "Layout";
  }

  /** L'élément de structure d'un enregistrement, créé à son premier contenu sous celui de son parent. */
  private structure(enregistrement: Enregistrement, element: ElementDePage | undefined, doc: DocumentBalisable): ElementStructurePdf {
    const connu = this.elements.get(enregistrement);
    if (connu !== undefined) return connu;
    const parent = enregistrement.parent === undefined ? this.racineDe(doc) : this.structure(enregistrement.parent, undefined, doc);
    const balise = enregistrement.balise as Extract<Balise, { type: TypeStructure }>;
    const options: Record<string, unknown> = {};
    if (balise.alt !== undefined) options.alt = balise.alt;
    if (balise.titre !== undefined) options.title = balise.titre;
    if (balise.portee !== undefined) options.scope = balise.portee;
    const item = element?.item;
    if (balise.type === "Figure" && item?.x !== undefined && item.y !== undefined && item._width !== undefined && item._height !== undefined) {
      options.bbox = [item.x, item.y, item.x + item._width, item.y + item._height];
    }
    const cree = doc.struct(balise.type, options);
    parent.add(cree);
    this.elements.set(enregistrement, cree);
    return cree;
  }

  private racineDe(doc: DocumentBalisable): ElementStructurePdf {
    if (this.racine === undefined) {
      this.racine = doc.struct("Document");
      doc.addStructure(this.racine);
    }
    return this.racine;
  }
}
