/**
 * Empreinte d'une source de proposition : texte JSON compact, puis FNV-1a 32 bits
 * sur les unités UTF-16. Les empreintes stockées dans les projets doivent rester
 * reproductibles à l'identique : ne rien changer à l'écriture ci-dessous.
 */

/** Donnée à partir de laquelle un bloc est généré. L'ordre des membres d'un enregistrement compte. */
export type SourceProposition =
  | string
  | number
  | boolean
  | null
  | readonly SourceProposition[]
  | { readonly [membre: string]: SourceProposition };

const BASE_FNV = 2166136261;
const PREMIER_FNV = 16777619;

/** Hachage incrémental : on ne fabrique pas le texte JSON, on le parcourt. */
class Hachage {
  h = BASE_FNV;

  unite(code: number): void {
    this.h = Math.imul(this.h ^ code, PREMIER_FNV);
  }

  brut(texte: string): void {
    let h = this.h;
    for (let i = 0; i < texte.length; i++) h = Math.imul(h ^ texte.charCodeAt(i), PREMIER_FNV);
    this.h = h;
  }

  chaine(texte: string): void {
    let h = Math.imul(this.h ^ 0x22, PREMIER_FNV);
    for (let i = 0; i < texte.length; i++) {
      const c = texte.charCodeAt(i);
      if (c >= 0x20 && c !== 0x22 && c !== 0x5c) {
        h = Math.imul(h ^ c, PREMIER_FNV);
      } else {
        const echappe = echappement(c);
        for (let j = 0; j < echappe.length; j++) h = Math.imul(h ^ echappe.charCodeAt(j), PREMIER_FNV);
      }
    }
    this.h = Math.imul(h ^ 0x22, PREMIER_FNV);
  }
}

function echappement(c: number): string {
  switch (c) {
    case 0x22:
      return '\\"';
    case 0x5c:
      return "\\\\";
    case 0x08:
      return "\\b";
    case 0x09:
      return "\\t";
    case 0x0a:
      return "\\n";
    case 0x0c:
      return "\\f";
    case 0x0d:
      return "\\r";
    default:
      return "\\u00" + c.toString(16).padStart(2, "0");
  }
}

function texteNombre(n: number): string {
  // Forme décimale la plus courte qui relit le même nombre ; un non-fini s'écrirait null en JSON.
  return Number.isFinite(n) ? String(n) : "null";
}

function parcourir(source: SourceProposition | undefined, sortie: { brut(t: string): void; chaine(t: string): void; unite(c: number): void }): void {
  if (source === null || source === undefined) {
    sortie.brut("null");
  } else if (typeof source === "string") {
    sortie.chaine(source);
  } else if (typeof source === "number") {
    sortie.brut(texteNombre(source));
  } else if (typeof source === "boolean") {
    sortie.brut(source ? "true" : "false");
  } else if (Array.isArray(source)) {
    const liste = source as readonly SourceProposition[];
    sortie.unite(0x5b);
    for (let i = 0; i < liste.length; i++) {
      if (i > 0) sortie.unite(0x2c);
      parcourir(liste[i], sortie);
    }
    sortie.unite(0x5d);
  } else {
    const enregistrement = source as { readonly [membre: string]: SourceProposition };
    sortie.unite(0x7b);
    let premier = true;
    for (const membre of Object.keys(enregistrement)) {
      const valeur = enregistrement[membre];
      if (valeur === undefined) continue;
      if (!premier) sortie.unite(0x2c);
      premier = false;
      sortie.chaine(membre);
      sortie.unite(0x3a);
      parcourir(valeur, sortie);
    }
    sortie.unite(0x7d);
  }
}

/** Texte JSON compact d'une source, tel qu'il est haché. */
export function texteSource(source: SourceProposition): string {
  const morceaux: string[] = [];
  parcourir(source, {
    brut: (t) => morceaux.push(t),
    unite: (c) => morceaux.push(String.fromCharCode(c)),
    chaine: (t) => {
      let s = '"';
      for (let i = 0; i < t.length; i++) {
        const c = t.charCodeAt(i);
        s += c >= 0x20 && c !== 0x22 && c !== 0x5c ? t[i] : echappement(c);
      }
      morceaux.push(s + '"');
    },
  });
  return morceaux.join("");
}

/** FNV-1a 32 bits des unités UTF-16 d'un texte, en 8 chiffres hexadécimaux minuscules. */
export function fnv1a(texte: string): string {
  const h = new Hachage();
  h.brut(texte);
  return hexa(h.h);
}

function hexa(h: number): string {
  return (h >>> 0).toString(16).padStart(8, "0");
}

// Une source objet n'est jamais modifiée après sa construction : son empreinte est gardée.
const empreintesConnues = new WeakMap<object, string>();

/** Empreinte d'une source : 8 chiffres hexadécimaux minuscules. */
export function empreinte(source: SourceProposition): string {
  const objet = typeof source === "object" && source !== null;
  if (objet) {
    const connue = empreintesConnues.get(source);
    if (connue !== undefined) return connue;
  }
  const h = new Hachage();
  parcourir(source, h);
  const resultat = hexa(h.h);
  if (objet) empreintesConnues.set(source, resultat);
  return resultat;
}
