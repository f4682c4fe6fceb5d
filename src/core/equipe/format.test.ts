import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { concatener, crc32, enregistrement, entete, lireEnregistrements, lireEntete, TAILLE_ENTETE, VERSION_FORMAT, type Enregistrement } from "./format.ts";

const marie = { id: "0b3c6a52-1f7e-4d1e-9b55-2a1e6c0d9f10", nom: "Marie Dupont", machine: "PC-MARIE" };
const generation = new Uint8Array(16).fill(7);

const maj = (numero: number, octets: number[]): Enregistrement => ({
  type: "maj",
  entree: { participant: marie.id, numero, instant: 1_700_000_000_000 + numero, changements: [{ chemin: ["exigences", "EX-FON-012", "priorite"], nature: "champ", avant: "M", apres: "S" }] },
  maj: Uint8Array.from(octets),
});

const suite: Enregistrement[] = [{ type: "participant", participant: marie }, maj(1, [1, 2, 3]), maj(2, [4, 5]), maj(3, Array.from({ length: 300 }, (_, i) => i % 256))];
const corps = suite.map(enregistrement);
const journal = concatener([entete("journal", generation), ...corps]);
const bornes = corps.reduce<number[]>((acc, c) => [...acc, (acc.at(-1) ?? TAILLE_ENTETE) + c.length], []);

const lire = (octets: Uint8Array) => lireEnregistrements(octets.subarray(TAILLE_ENTETE), TAILLE_ENTETE, "");

describe("fichiers du dossier d’équipe", () => {
  it("un journal se relit tel qu’il a été écrit, l’auteur des modifications venant de son en-tête", () => {
    expect(lireEntete(journal)).toEqual({ type: "quillane", sorte: "journal", generation: "07".repeat(16) });
    const lu = lire(journal);
    expect(lu).toMatchObject({ fin: journal.length, coupe: false, abimes: 0 });
    expect(lu.enregistrements).toEqual(suite);
    expect(crc32(new TextEncoder().encode("123456789"))).toBe(0xcbf43926);
  });

  it("coupé n’importe où, il se lit jusqu’à son dernier enregistrement entier, et la lecture reprend à cet endroit", () => {
    fc.assert(
      fc.property(fc.integer({ min: TAILLE_ENTETE, max: journal.length }), (longueur) => {
        const lu = lire(journal.subarray(0, longueur));
        const entiers = bornes.filter((b) => b <= longueur).length;
        expect(lu.enregistrements).toEqual(suite.slice(0, entiers));
        expect(lu.fin).toBe(entiers === 0 ? TAILLE_ENTETE : bornes[entiers - 1]);
        expect(lu.coupe).toBe(longueur !== lu.fin);
        expect(lu.abimes).toBe(0);
        // La suite arrivée, on reprend là où la lecture s’est arrêtée.
        const reprise = lireEnregistrements(journal.subarray(lu.fin), lu.fin, marie.id);
        expect([...lu.enregistrements, ...reprise.enregistrements]).toEqual(suite);
      }),
      { numRuns: 200 },
    );
  });

  it.each([
    ["un octet du contenu changé", (o: Uint8Array) => (o[(bornes[0] ?? 0) + 20] = 0xff - (o[(bornes[0] ?? 0) + 20] ?? 0)), [0, 2, 3]],
    ["la longueur annoncée abîmée", (o: Uint8Array) => (o[(bornes[1] ?? 0) + 5] = 0x7f), [0, 1, 3]],
    ["la marque perdue", (o: Uint8Array) => (o[bornes[2] ?? 0] = 0), [0, 1, 2]],
  ])("%s : l’enregistrement est sauté, les autres sont lus", (_cas, abimer, attendus) => {
    const copie = journal.slice();
    abimer(copie);
    const lu = lire(copie);
    expect(lu.enregistrements).toEqual(attendus.map((i) => suite[i]));
    expect(lu.abimes).toBe(1);
  });

  it("un contenu illisible sous une somme juste compte comme abîmé ; une sorte inconnue est sautée sans bruit", () => {
    const faux = new TextEncoder().encode("{pas du json");
    const tete = (sorte: number, c: Uint8Array) => {
      const o = new Uint8Array(12 + c.length);
      o.set([0x51, 0x52, sorte], 0);
      const vue = new DataView(o.buffer);
      vue.setUint32(4, c.length, true);
      o.set(c, 12);
      vue.setUint32(8, (crc32(o, 12) ^ sorte) >>> 0, true);
      return o;
    };
    const lu = lireEnregistrements(concatener([corps[0] as Uint8Array, tete(1, faux), tete(99, faux), corps[1] as Uint8Array]), 0, "");
    expect(lu.enregistrements).toEqual([suite[0], suite[1]]);
    expect(lu.abimes).toBe(1);
  });

  it.each([
    ["d’une version plus récente", (() => { const e = entete("instantane", generation); e[5] = VERSION_FORMAT + 1; new DataView(e.buffer).setUint32(24, crc32(e, 0, 24), true); return e; })(), { type: "plus_recent" }],
    ["étranger (document de travail d’un traitement de texte)", new TextEncoder().encode("~$ fichier de verrou de Word, rien à voir ici"), { type: "etranger" }],
    ["coupé dans son en-tête", entete("journal", generation).subarray(0, 20), { type: "etranger" }],
  ])("un fichier %s se reconnaît à son en-tête", (_cas, octets, attendu) => {
    expect(lireEntete(octets)).toEqual(attendu);
  });
});
