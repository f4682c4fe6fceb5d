import { adresseExterneAutorisee } from "../core/liensExternes.ts";
import {
  ageVerification,
  bibliothequeReferences,
  estRse,
  etatVerification,
  groupesReferences,
  trouverReference,
  verificationAJour,
} from "./bibliotheque.ts";
import { dateVerificationReferences, mentionAVerifier, type Reference } from "./reference.ts";

function entree(id: string): Reference {
  const trouvee = trouverReference(id);
  if (!trouvee) throw new Error(`entrée absente : ${id}`);
  return trouvee;
}

// Forme attendue de chaque entrée, dans l’ordre de la bibliothèque :
// identifiant, groupe, statut, datée, source, fondement, nombre de points clés.
const forme: [string, string, "verifie" | "a_verifier", boolean, boolean, boolean, number][] = [
  ["ISO-IEC-11801", "norme", "verifie", true, true, false, 1],
  ["EN-50173", "norme", "verifie", true, true, false, 0],
  ["EN-50174", "norme", "verifie", true, true, false, 3],
  ["EN-50600", "norme", "verifie", true, true, false, 1],
  ["ISO-IEC-30134-2", "norme", "verifie", true, true, false, 0],
  ["ISO-14644", "norme", "verifie", true, true, false, 1],
  ["ASHRAE-TC99", "norme", "a_verifier", false, false, false, 0],
  ["NF-C-15-100", "norme", "a_verifier", true, true, false, 1],
  ["EED-CENTRES-DONNEES", "rse", "verifie", true, true, true, 3],
  ["DEEE", "rse", "verifie", true, true, false, 1],
  ["ISO-IEC-27001", "norme", "verifie", true, true, false, 1],
  ["ISO-IEC-27002", "norme", "verifie", true, true, false, 0],
  ["ISO-IEC-27701", "norme", "verifie", true, true, false, 0],
  ["ISO-22301", "norme", "verifie", true, true, false, 0],
  ["ISO-IEC-20000-1", "norme", "verifie", true, true, false, 0],
  ["ISO-31000", "norme", "verifie", true, true, false, 0],
  ["NIS2", "texte", "verifie", true, true, true, 3],
  ["DORA", "texte", "verifie", true, true, true, 3],
  ["RGPD", "texte", "verifie", true, true, true, 4],
  ["DATA-ACT", "texte", "verifie", true, true, true, 6],
  ["SREN-CLOUD", "texte", "verifie", true, true, true, 3],
  ["CCP-SPECIFICATIONS", "texte", "verifie", true, true, true, 4],
  ["CODE-TRAVAIL-PREVENTION", "texte", "verifie", true, true, true, 2],
  ["ISO-IEC-25010", "norme", "verifie", true, true, false, 0],
  ["ISO-IEC-IEEE-29148", "norme", "verifie", true, true, false, 0],
  ["ACCESSIBILITE", "texte", "verifie", true, true, true, 2],
  ["ISO-26000", "rse", "verifie", true, true, false, 2],
  ["ISO-14001", "rse", "verifie", true, true, false, 1],
  ["ISO-50001", "rse", "verifie", true, true, false, 0],
  ["RGESN", "rse", "verifie", true, true, false, 3],
  ["CSRD", "rse", "verifie", true, true, true, 4],
  ["CCP-DEVELOPPEMENT-DURABLE", "rse", "verifie", true, true, true, 3],
  ["CODE-TRAVAIL-VIGILANCE", "rse", "verifie", true, true, true, 3],
];

describe("contenu de la bibliothèque", () => {
  it("tient les 33 entrées dans l’ordre attendu, avec des identifiants uniques et bien formés", () => {
    const ids = bibliothequeReferences.map((r) => r.id);
    expect(ids).toEqual(forme.map(([id]) => id));
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^[A-Z0-9]+(-[A-Z0-9]+)*$/);
  });

  it.each(forme)("%s a la forme attendue", (id, groupe, statut, datee, source, fondement, points) => {
    const r = entree(id);
    expect(groupesReferences.filter((g) => g.filtre(r)).map((g) => g.id)).toEqual([groupe]);
    expect(r.statut).toBe(statut);
    expect(r.verifieLe).toBe(datee ? dateVerificationReferences : undefined);
    expect(r.source !== undefined).toBe(source);
    if (r.source !== undefined) expect(adresseExterneAutorisee(r.source)).toBeDefined();
    expect(r.fondement !== undefined).toBe(fondement);
    if (fondement) expect(r.type).toBe("texte");
    expect(r.points).toHaveLength(points);
    // Seules les éditions non confirmées portent le marqueur.
    expect(r.edition.startsWith(mentionAVerifier)).toBe(statut === "a_verifier");
    for (const texte of [r.objet, r.edition, r.applicabilite, ...r.points]) expect(texte.trim()).not.toBe("");
  });
});

describe("groupes d’affichage", () => {
  it("compte 16 normes, 8 textes et 9 références RSE, dans cet ordre", () => {
    expect(groupesReferences.map((g) => [g.id, g.libelle, bibliothequeReferences.filter(g.filtre).length])).toEqual([
      ["norme", "Normes et référentiels techniques", 16],
      ["texte", "Textes juridiques", 8],
      ["rse", "Engagements environnementaux et sociaux (RSE)", 9],
    ]);
  });

  it("range les textes juridiques RSE dans le groupe RSE et non parmi les textes juridiques", () => {
    for (const id of ["EED-CENTRES-DONNEES", "DEEE"]) {
      const r = entree(id);
      expect(r.type).toBe("texte");
      expect(estRse(r)).toBe(true);
    }
  });
});

describe("identifiant inconnu de la bibliothèque", () => {
  it("ne donne rien, n’est pas RSE et n’est jamais à jour", () => {
    expect(trouverReference("NORME-INCONNUE")).toBeUndefined();
    expect(trouverReference("rgpd")).toBeUndefined();
    expect(estRse(undefined)).toBe(false);
    expect(verificationAJour(undefined, new Date("2026-11-16T12:00:00.000Z"))).toBe(false);
  });
});

describe("fraîcheur de la vérification", () => {
  const rgpd = entree("RGPD");

  it.each([
    ["2027-11-16T23:59:00.000Z", 365, true, "Vérifiée le 16/11/2026"],
    ["2027-11-17T00:00:00.000Z", 366, false, "Vérifiée le 16/11/2026 : à revérifier"],
    ["2026-11-16T00:00:00.000Z", 0, true, "Vérifiée le 16/11/2026"],
    // Horloge antérieure à la vérification : âge ramené à 0.
    ["2025-03-01T08:00:00.000Z", 0, true, "Vérifiée le 16/11/2026"],
  ])("à %s : âge %i, à jour %s", (instant, age, aJour, texte) => {
    const maintenant = new Date(instant);
    expect(ageVerification(rgpd, maintenant)).toBe(age);
    expect(verificationAJour(rgpd, maintenant)).toBe(aJour);
    expect(etatVerification(rgpd, maintenant)).toEqual({ texte, ton: aJour ? "succes" : "avertissement" });
  });

  it("ne tient jamais pour à jour une entrée à vérifier, même datée", () => {
    const jourMeme = new Date("2026-11-16T10:00:00.000Z");
    const nfc = entree("NF-C-15-100");
    expect(ageVerification(nfc, jourMeme)).toBe(0);
    expect(verificationAJour(nfc, jourMeme)).toBe(false);
    expect(etatVerification(nfc, jourMeme)).toEqual({ texte: "À vérifier", ton: "avertissement" });

    const ashrae = entree("ASHRAE-TC99");
    expect(ageVerification(ashrae, jourMeme)).toBeUndefined();
    expect(verificationAJour(ashrae, jourMeme)).toBe(false);
  });

  it("ne donne pas d’âge pour une horloge illisible", () => {
    expect(ageVerification(rgpd, new Date(Number.NaN))).toBeUndefined();
    expect(verificationAJour(rgpd, new Date(Number.NaN))).toBe(false);
  });
});
