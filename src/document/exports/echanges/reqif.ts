// Fichier ReqIF 1.2 des exigences du projet : en-tête, types de données, types d’objets, une
// spécification rangée par catégorie dans l’ordre du document, et les relations de dépendance et
// d’objectif. Écrit à la main, sans bibliothèque : chaque texte passe par l’échappement XML.
import {
  CATEGORIES_EXIGENCE,
  CRITICITES,
  LIBELLES_CATEGORIE,
  LIBELLES_CRITICITE,
  LIBELLES_METHODE_VERIFICATION,
  LIBELLES_PRIORITE,
  LIBELLES_STATUT_ELEMENT,
  LIBELLES_STATUT_EXIGENCE,
  LIBELLES_TYPE_OBJECTIF,
  METHODES_VERIFICATION,
  PRIORITES,
  STATUTS_ELEMENT,
  STATUTS_EXIGENCE,
  TYPES_OBJECTIF,
} from "../../../core/libelles.ts";
import type { Exigence, Objectif, Origine, Projet } from "../../../core/types.ts";
import { VERSION_APPLICATION } from "../../../core/version.ts";
import { identifiantStable } from "./identifiants.ts";
import { ordonnerCommeLeDocument } from "./ordre.ts";
import { texteNoeud, valeurAttribut } from "./texteXml.ts";

const ESPACE_REQIF = "http://www.omg.org/spec/ReqIF/20110401/reqif.xsd";
const ESPACE_XHTML = "http://www.w3.org/1999/xhtml";

/** Identifiants des définitions : les mêmes pour tous les projets, pour qu’un outil les reconnaisse d’un import à l’autre. */
const DEF = (nom: string) => `_quillane.${nom}`;

type Enumeration = { id: string; nom: string; valeurs: readonly { cle: string; libelle: string }[] };

const enumeration = <T extends string>(nom: string, libelleType: string, valeurs: readonly T[], libelles: Readonly<Record<T, string>>): Enumeration => ({
  id: DEF(`type.${nom}`),
  nom: libelleType,
  valeurs: valeurs.map((v) => ({ cle: v, libelle: libelles[v] })),
});

const ENUMERATIONS = {
  categorie: enumeration("categorie", "Catégorie d’exigence", CATEGORIES_EXIGENCE, LIBELLES_CATEGORIE),
  priorite: enumeration("priorite", "Priorité (MoSCoW)", PRIORITES, LIBELLES_PRIORITE),
  statutExigence: enumeration("statutExigence", "Statut de l’exigence", STATUTS_EXIGENCE, LIBELLES_STATUT_EXIGENCE),
  statut: enumeration("statut", "Statut de l’élément", STATUTS_ELEMENT, LIBELLES_STATUT_ELEMENT),
  criticite: enumeration("criticite", "Criticité", CRITICITES, LIBELLES_CRITICITE),
  methode: enumeration("methode", "Méthode de vérification", METHODES_VERIFICATION, LIBELLES_METHODE_VERIFICATION),
  typeObjectif: enumeration("typeObjectif", "Type d’objectif", TYPES_OBJECTIF, LIBELLES_TYPE_OBJECTIF),
} as const;

const ID_ENUM = (e: Enumeration, cle: string) => `${e.id}.${cle}`;
const TYPE_TEXTE = DEF("type.texte");
const TYPE_XHTML = DEF("type.xhtml");

type Attribut =
  | { genre: "STRING"; id: string; nom: string }
  | { genre: "XHTML"; id: string; nom: string }
  | { genre: "ENUMERATION"; id: string; nom: string; enumeration: Enumeration };

const texte = (cle: string, nom: string): Attribut => ({ genre: "STRING", id: DEF(`exigence.${cle}`), nom });
const riche = (cle: string, nom: string): Attribut => ({ genre: "XHTML", id: DEF(`exigence.${cle}`), nom });
const liste = (cle: string, nom: string, e: Enumeration): Attribut => ({ genre: "ENUMERATION", id: DEF(`exigence.${cle}`), nom, enumeration: e });

/** Un attribut par champ de l’exigence, dans l’ordre de la fiche. */
const ATTRIBUTS_EXIGENCE = {
  id: texte("id", "Identifiant"),
  intitule: texte("intitule", "Intitulé"),
  description: riche("description", "Description"),
  categorie: liste("categorie", "Catégorie", ENUMERATIONS.categorie),
  priorite: liste("priorite", "Priorité", ENUMERATIONS.priorite),
  criticite: liste("criticite", "Criticité", ENUMERATIONS.criticite),
  statutExigence: liste("statutExigence", "Statut de l’exigence", ENUMERATIONS.statutExigence),
  statut: liste("statut", "Statut", ENUMERATIONS.statut),
  critereReception: riche("critereReception", "Critère de réception"),
  methodeVerification: liste("methodeVerification", "Méthode de vérification", ENUMERATIONS.methode),
  responsable: texte("responsable", "Responsable"),
  source: texte("source", "Source"),
  objectifs: texte("objectifs", "Objectifs"),
  dependances: texte("dependances", "Dépendances"),
  commentaires: riche("commentaires", "Commentaires"),
  origine: texte("origine", "Origine"),
  cleModele: texte("cleModele", "Clé de modèle"),
} as const satisfies Record<string, Attribut>;

/** Valeur de chaque attribut d’une exigence ; un champ absent n’a pas de valeur dans le fichier. */
const VALEURS_EXIGENCE: Readonly<Record<keyof typeof ATTRIBUTS_EXIGENCE, (e: Exigence) => string | undefined>> = {
  id: (e) => e.id,
  intitule: (e) => e.intitule,
  description: (e) => e.description,
  categorie: (e) => e.categorie,
  priorite: (e) => e.priorite,
  criticite: (e) => e.criticite,
  statutExigence: (e) => e.statutExigence,
  statut: (e) => e.statut,
  critereReception: (e) => e.critereReception,
  methodeVerification: (e) => e.methodeVerification,
  responsable: (e) => e.responsable,
  source: (e) => e.source,
  objectifs: (e) => e.objectifs.join(", "),
  dependances: (e) => e.dependances.join(", "),
  commentaires: (e) => e.commentaires,
  origine: (e) => libelleOrigine(e.origine),
  cleModele: (e) => e.cleModele,
};

const ATTRIBUTS_OBJECTIF = {
  id: { genre: "STRING", id: DEF("objectif.id"), nom: "Identifiant" },
  libelle: { genre: "STRING", id: DEF("objectif.libelle"), nom: "Libellé" },
  type: { genre: "ENUMERATION", id: DEF("objectif.type"), nom: "Type", enumeration: ENUMERATIONS.typeObjectif },
  statut: { genre: "ENUMERATION", id: DEF("objectif.statut"), nom: "Statut", enumeration: ENUMERATIONS.statut },
} as const satisfies Record<string, Attribut>;

const ATTRIBUTS_RUBRIQUE = { titre: { genre: "STRING", id: DEF("rubrique.titre"), nom: "Titre" } } as const satisfies Record<string, Attribut>;

const TYPE_EXIGENCE = DEF("objet.exigence");
const TYPE_OBJECTIF = DEF("objet.objectif");
const TYPE_RUBRIQUE = DEF("objet.rubrique");
const RELATION_DEPENDANCE = DEF("relation.dependance");
const RELATION_OBJECTIF = DEF("relation.objectif");
const TYPE_SPECIFICATION = DEF("specification");

/** Longueur annoncée des textes simples : au moins la plus longue limite d’un champ d’exigence. */
const LONGUEUR_TEXTE_MIN = 10000;

function libelleOrigine(o: Origine): string {
  switch (o.type) {
    case "saisie":
      return "saisie";
    case "import":
      return "import";
    case "questionnaire":
      return `question ${o.questionId}`;
    case "modele":
      return `modèle ${o.modeleId} ${o.modeleVersion}`;
  }
}

/** Contenu XHTML d’un texte : échappé, un saut de ligne devient un retour à la ligne. */
function xhtml(texteBrut: string): string {
  const lignes = texteBrut.replace(/\r\n?/g, "\n").split("\n").map(texteNoeud);
  return `<xhtml:div>${lignes.join("<xhtml:br/>")}</xhtml:div>`;
}

interface Valeur {
  attribut: Attribut;
  valeur: string;
}

class Ecrivain {
  readonly lignes: string[] = [];
  ecrire(retrait: number, ligne: string): void {
    this.lignes.push("  ".repeat(retrait) + ligne);
  }
}

const attrs = (paires: Record<string, string>) =>
  Object.entries(paires)
    .map(([k, v]) => ` ${k}="${valeurAttribut(v)}"`)
    .join("");

/** Clés des exigences : leur identifiant, suivi de « #n » pour la n-ième d’un identifiant en double. */
function clesExigences(exigences: readonly Exigence[]): Map<Exigence, string> {
  const vus = new Map<string, number>();
  const cles = new Map<Exigence, string>();
  for (const e of exigences) {
    const n = (vus.get(e.id) ?? 0) + 1;
    vus.set(e.id, n);
    cles.set(e, n === 1 ? e.id : `${e.id}#${n}`);
  }
  return cles;
}

export interface RelationReqif {
  genre: "dependance" | "objectif";
  source: string;
  cible: string;
}

/** Relations du projet : dépendances vers une exigence existante (la première de cet identifiant), objectifs existants ; sans doublon. */
function relationsDuProjet(projet: Projet): RelationReqif[] {
  const premiere = new Map<string, Exigence>();
  for (const e of projet.exigences) if (!premiere.has(e.id)) premiere.set(e.id, e);
  const objectifs = new Set(projet.objectifs.map((o) => o.id));
  const cles = clesExigences(projet.exigences);
  const relations: RelationReqif[] = [];
  for (const e of projet.exigences) {
    const source = cles.get(e) ?? e.id;
    for (const d of new Set(e.dependances)) {
      const cible = premiere.get(d);
      if (cible !== undefined) relations.push({ genre: "dependance", source, cible: cles.get(cible) ?? d });
    }
    for (const o of new Set(e.objectifs)) if (objectifs.has(o)) relations.push({ genre: "objectif", source, cible: o });
  }
  return relations;
}

export interface OptionsReqif {
  /** Heure de création du fichier. */
  cree: Date;
}

/** Le texte du fichier ReqIF des exigences et objectifs du projet. */
export function construireReqif(projet: Projet, options: OptionsReqif): string {
  const creation = options.cree.toISOString();
  const modif = projet.modifieLe;
  const outil = `Quillane ${VERSION_APPLICATION}`;
  const stable = (nature: string, id: string) => identifiantStable(projet.id, nature, id);
  const cles = clesExigences(projet.exigences);
  const idExigence = (e: Exigence) => stable("exigence", cles.get(e) ?? e.id);
  const idObjectif = (o: Objectif | string) => stable("objectif", typeof o === "string" ? o : o.id);
  // Deux objectifs de même identifiant n’en font qu’un : la relation désigne le premier.
  const objectifs = projet.objectifs.filter((o, i, tous) => tous.findIndex((x) => x.id === o.id) === i);

  const valeursExigence = (e: Exigence): Valeur[] =>
    (Object.keys(ATTRIBUTS_EXIGENCE) as (keyof typeof ATTRIBUTS_EXIGENCE)[]).flatMap((cle) => {
      const valeur = VALEURS_EXIGENCE[cle](e);
      return valeur === undefined ? [] : [{ attribut: ATTRIBUTS_EXIGENCE[cle], valeur }];
    });

  // Longueur annoncée des textes : jamais plus courte que le plus long texte écrit.
  let longueurMax = LONGUEUR_TEXTE_MIN;
  const noterLongueur = (t: string) => {
    if (t.length > longueurMax) longueurMax = t.length;
  };
  for (const e of projet.exigences) for (const { attribut, valeur } of valeursExigence(e)) if (attribut.genre === "STRING") noterLongueur(valeur);
  for (const o of objectifs) noterLongueur(o.libelle);

  const w = new Ecrivain();
  w.ecrire(0, `<?xml version="1.0" encoding="UTF-8"?>`);
  w.ecrire(0, `<REQ-IF xmlns="${ESPACE_REQIF}" xmlns:xhtml="${ESPACE_XHTML}" xml:lang="fr">`);
  w.ecrire(1, "<THE-HEADER>");
  w.ecrire(2, `<REQ-IF-HEADER${attrs({ IDENTIFIER: stable("entete", creation) })}>`);
  w.ecrire(3, `<COMMENT>${texteNoeud(`Exigences du cahier des charges « ${projet.identification.nom} », version ${projet.identification.versionDocument}`)}</COMMENT>`);
  w.ecrire(3, `<CREATION-TIME>${creation}</CREATION-TIME>`);
  w.ecrire(3, `<REPOSITORY-ID>${texteNoeud(projet.id)}</REPOSITORY-ID>`);
  w.ecrire(3, `<REQ-IF-TOOL-ID>${texteNoeud(outil)}</REQ-IF-TOOL-ID>`);
  w.ecrire(3, "<REQ-IF-VERSION>1.0</REQ-IF-VERSION>");
  w.ecrire(3, `<SOURCE-TOOL-ID>${texteNoeud(outil)}</SOURCE-TOOL-ID>`);
  w.ecrire(3, `<TITLE>${texteNoeud(`Cahier des charges — ${projet.identification.nom}`)}</TITLE>`);
  w.ecrire(2, "</REQ-IF-HEADER>");
  w.ecrire(1, "</THE-HEADER>");
  w.ecrire(1, "<CORE-CONTENT>");
  w.ecrire(2, "<REQ-IF-CONTENT>");

  // ——— Types de données ———
  w.ecrire(3, "<DATATYPES>");
  w.ecrire(4, `<DATATYPE-DEFINITION-STRING${attrs({ IDENTIFIER: TYPE_TEXTE, "LAST-CHANGE": modif, "LONG-NAME": "Texte", "MAX-LENGTH": String(longueurMax) })}/>`);
  w.ecrire(4, `<DATATYPE-DEFINITION-XHTML${attrs({ IDENTIFIER: TYPE_XHTML, "LAST-CHANGE": modif, "LONG-NAME": "Texte mis en forme" })}/>`);
  for (const e of Object.values(ENUMERATIONS)) {
    w.ecrire(4, `<DATATYPE-DEFINITION-ENUMERATION${attrs({ IDENTIFIER: e.id, "LAST-CHANGE": modif, "LONG-NAME": e.nom })}>`);
    w.ecrire(5, "<SPECIFIED-VALUES>");
    e.valeurs.forEach(({ cle, libelle }, i) => {
      w.ecrire(6, `<ENUM-VALUE${attrs({ IDENTIFIER: ID_ENUM(e, cle), "LAST-CHANGE": modif, "LONG-NAME": libelle })}>`);
      w.ecrire(7, `<PROPERTIES><EMBEDDED-VALUE${attrs({ KEY: String(i), "OTHER-CONTENT": cle })}/></PROPERTIES>`);
      w.ecrire(6, "</ENUM-VALUE>");
    });
    w.ecrire(5, "</SPECIFIED-VALUES>");
    w.ecrire(4, "</DATATYPE-DEFINITION-ENUMERATION>");
  }
  w.ecrire(3, "</DATATYPES>");

  // ——— Types d’objets, de relations et de spécification ———
  const definitionAttribut = (a: Attribut) => {
    const type = a.genre === "STRING" ? TYPE_TEXTE : a.genre === "XHTML" ? TYPE_XHTML : a.enumeration.id;
    const extra = a.genre === "ENUMERATION" ? { "MULTI-VALUED": "false" } : {};
    w.ecrire(6, `<ATTRIBUTE-DEFINITION-${a.genre}${attrs({ IDENTIFIER: a.id, "LAST-CHANGE": modif, "LONG-NAME": a.nom, ...extra })}>`);
    w.ecrire(7, `<TYPE><DATATYPE-DEFINITION-${a.genre}-REF>${type}</DATATYPE-DEFINITION-${a.genre}-REF></TYPE>`);
    w.ecrire(6, `</ATTRIBUTE-DEFINITION-${a.genre}>`);
  };
  const typeObjet = (id: string, nom: string, attributs: Record<string, Attribut>) => {
    w.ecrire(4, `<SPEC-OBJECT-TYPE${attrs({ IDENTIFIER: id, "LAST-CHANGE": modif, "LONG-NAME": nom })}>`);
    w.ecrire(5, "<SPEC-ATTRIBUTES>");
    Object.values(attributs).forEach(definitionAttribut);
    w.ecrire(5, "</SPEC-ATTRIBUTES>");
    w.ecrire(4, "</SPEC-OBJECT-TYPE>");
  };
  w.ecrire(3, "<SPEC-TYPES>");
  typeObjet(TYPE_EXIGENCE, "Exigence", ATTRIBUTS_EXIGENCE);
  typeObjet(TYPE_OBJECTIF, "Objectif", ATTRIBUTS_OBJECTIF);
  typeObjet(TYPE_RUBRIQUE, "Rubrique", ATTRIBUTS_RUBRIQUE);
  w.ecrire(4, `<SPEC-RELATION-TYPE${attrs({ IDENTIFIER: RELATION_DEPENDANCE, "LAST-CHANGE": modif, "LONG-NAME": "Dépend de" })}/>`);
  w.ecrire(4, `<SPEC-RELATION-TYPE${attrs({ IDENTIFIER: RELATION_OBJECTIF, "LAST-CHANGE": modif, "LONG-NAME": "Sert l’objectif" })}/>`);
  w.ecrire(4, `<SPECIFICATION-TYPE${attrs({ IDENTIFIER: TYPE_SPECIFICATION, "LAST-CHANGE": modif, "LONG-NAME": "Cahier des charges" })}/>`);
  w.ecrire(3, "</SPEC-TYPES>");

  // ——— Objets ———
  const valeur = ({ attribut: a, valeur: v }: Valeur) => {
    const definition = `<DEFINITION><ATTRIBUTE-DEFINITION-${a.genre}-REF>${a.id}</ATTRIBUTE-DEFINITION-${a.genre}-REF></DEFINITION>`;
    if (a.genre === "STRING") w.ecrire(6, `<ATTRIBUTE-VALUE-STRING${attrs({ "THE-VALUE": v })}>${definition}</ATTRIBUTE-VALUE-STRING>`);
    else if (a.genre === "XHTML") w.ecrire(6, `<ATTRIBUTE-VALUE-XHTML>${definition}<THE-VALUE>${xhtml(v)}</THE-VALUE></ATTRIBUTE-VALUE-XHTML>`);
    else w.ecrire(6, `<ATTRIBUTE-VALUE-ENUMERATION>${definition}<VALUES><ENUM-VALUE-REF>${ID_ENUM(a.enumeration, v)}</ENUM-VALUE-REF></VALUES></ATTRIBUTE-VALUE-ENUMERATION>`);
  };
  const objet = (id: string, nom: string, type: string, valeurs: Valeur[]) => {
    w.ecrire(4, `<SPEC-OBJECT${attrs({ IDENTIFIER: id, "LAST-CHANGE": modif, "LONG-NAME": nom })}>`);
    w.ecrire(5, "<VALUES>");
    valeurs.forEach(valeur);
    w.ecrire(5, "</VALUES>");
    w.ecrire(5, `<TYPE><SPEC-OBJECT-TYPE-REF>${type}</SPEC-OBJECT-TYPE-REF></TYPE>`);
    w.ecrire(4, "</SPEC-OBJECT>");
  };

  const ordonnees = ordonnerCommeLeDocument(projet, "travail", projet.exigences);
  const categories = [...new Set(ordonnees.map((e) => e.categorie))];
  w.ecrire(3, "<SPEC-OBJECTS>");
  for (const c of categories) {
    objet(stable("rubrique", c), LIBELLES_CATEGORIE[c], TYPE_RUBRIQUE, [{ attribut: ATTRIBUTS_RUBRIQUE.titre, valeur: LIBELLES_CATEGORIE[c] }]);
  }
  for (const e of ordonnees) objet(idExigence(e), e.id, TYPE_EXIGENCE, valeursExigence(e));
  for (const o of objectifs) {
    const a = ATTRIBUTS_OBJECTIF;
    objet(idObjectif(o), o.id, TYPE_OBJECTIF, [
      { attribut: a.id, valeur: o.id },
      { attribut: a.libelle, valeur: o.libelle },
      { attribut: a.type, valeur: o.type },
      { attribut: a.statut, valeur: o.statut },
    ]);
  }
  w.ecrire(3, "</SPEC-OBJECTS>");

  // ——— Relations ———
  w.ecrire(3, "<SPEC-RELATIONS>");
  for (const r of relationsDuProjet(projet)) {
    const type = r.genre === "dependance" ? RELATION_DEPENDANCE : RELATION_OBJECTIF;
    const cible = r.genre === "dependance" ? stable("exigence", r.cible) : idObjectif(r.cible);
    w.ecrire(4, `<SPEC-RELATION${attrs({ IDENTIFIER: stable(r.genre, `${r.source}>${r.cible}`), "LAST-CHANGE": modif })}>`);
    w.ecrire(5, `<SOURCE><SPEC-OBJECT-REF>${stable("exigence", r.source)}</SPEC-OBJECT-REF></SOURCE>`);
    w.ecrire(5, `<TARGET><SPEC-OBJECT-REF>${cible}</SPEC-OBJECT-REF></TARGET>`);
    w.ecrire(5, `<TYPE><SPEC-RELATION-TYPE-REF>${type}</SPEC-RELATION-TYPE-REF></TYPE>`);
    w.ecrire(4, "</SPEC-RELATION>");
  }
  w.ecrire(3, "</SPEC-RELATIONS>");

  // ——— Spécifications : exigences par catégorie, puis objectifs ———
  const hierarchie = (retrait: number, objetId: string, enfants?: () => void) => {
    w.ecrire(retrait, `<SPEC-HIERARCHY${attrs({ IDENTIFIER: stable("hierarchie", objetId), "LAST-CHANGE": modif })}>`);
    w.ecrire(retrait + 1, `<OBJECT><SPEC-OBJECT-REF>${objetId}</SPEC-OBJECT-REF></OBJECT>`);
    if (enfants) {
      w.ecrire(retrait + 1, "<CHILDREN>");
      enfants();
      w.ecrire(retrait + 1, "</CHILDREN>");
    }
    w.ecrire(retrait, "</SPEC-HIERARCHY>");
  };
  const specification = (nature: string, nom: string, enfants: () => void, vide: boolean) => {
    w.ecrire(4, `<SPECIFICATION${attrs({ IDENTIFIER: stable("specification", nature), "LAST-CHANGE": modif, "LONG-NAME": nom })}>`);
    w.ecrire(5, `<TYPE><SPECIFICATION-TYPE-REF>${TYPE_SPECIFICATION}</SPECIFICATION-TYPE-REF></TYPE>`);
    if (!vide) {
      w.ecrire(5, "<CHILDREN>");
      enfants();
      w.ecrire(5, "</CHILDREN>");
    }
    w.ecrire(4, "</SPECIFICATION>");
  };
  w.ecrire(3, "<SPECIFICATIONS>");
  specification(
    "exigences",
    `Exigences — ${projet.identification.nom}`,
    () => {
      for (const c of categories)
        hierarchie(6, stable("rubrique", c), () => {
          for (const e of ordonnees) if (e.categorie === c) hierarchie(8, idExigence(e));
        });
    },
    categories.length === 0,
  );
  specification("objectifs", `Objectifs — ${projet.identification.nom}`, () => objectifs.forEach((o) => hierarchie(6, idObjectif(o))), objectifs.length === 0);
  w.ecrire(3, "</SPECIFICATIONS>");
  w.ecrire(2, "</REQ-IF-CONTENT>");
  w.ecrire(1, "</CORE-CONTENT>");
  w.ecrire(0, "</REQ-IF>");
  return w.lignes.join("\n") + "\n";
}
