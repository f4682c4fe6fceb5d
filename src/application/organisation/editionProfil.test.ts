/*
 * Checks the pure functions behind the profile form: edits that return a new profile, the option
 * list with its fallback choice, and the texts derived from a profile. Each case builds a profile
 * from profilVierge with a few fields replaced, calls a function and inspects the returned value.
 * The edits must leave their input untouched, and an emptied field must vanish as a key and not
 * stay as an empty string.
 */
import { profilVierge } from "../../core/projet.ts";
import type { ProfilOrganisation } from "../../core/types.ts";
import {
  apercuGarde,
  avecChamp,
  avecLogo,
  avecRedacteur,
  CHOIX_NOUVEAU,
  MENTION_STOCKAGE,
  optionsProfils,
  profilAMontrer,
  texteEtat,
} from "./editionProfil.ts";

/**
 * The time is fixed so that profiles built here do not depend on the moment the tests run.
 */
const horloge = () => new Date("2025-03-01T10:00:00.000Z");
const profil = (champs: Partial<ProfilOrganisation> = {}): ProfilOrganisation => ({ ...profilVierge(horloge), ...champs });

describe("modifications du profil", () => {
  it("un texte vide retire le champ au lieu de le garder vide, sans toucher l’original", () => {
    const avant = profil({ ville: "Lyon", redacteur: { nom: "Jeanne", email: "j@x.fr" } });
    // The calls are chained: the profile without a ville is the input of avecRedacteur, which
    // empties a key one level deeper.
    const apres = avecRedacteur(avecChamp(avant, "ville", ""), "email", "");
    // The in operator tells a removed key from one left with the value undefined.
    expect("ville" in apres).toBe(false);
    expect(apres.redacteur).toEqual({ nom: "Jeanne" });
    expect(avant.ville).toBe("Lyon");
    expect(avant.redacteur.email).toBe("j@x.fr");
    // Only the exact empty string removes a field; a single space is kept as typed.
    expect(avecChamp(avant, "ville", " ").ville).toBe(" ");
  });

  it("retirer le logo retire le champ", () => {
    const avecUnLogo = avecLogo(profil(), { type: "image/png", base64: "AAAA" });
    expect(avecUnLogo.logo?.type).toBe("image/png");
    // Passing undefined deletes the key, so the profile does not keep a logo set to undefined.
    expect("logo" in avecLogo(avecUnLogo, undefined)).toBe(false);
  });
});

describe("liste des profils", () => {
  const a = profil({ id: "a", raisonSociale: "Alpha" });
  const b = profil({ id: "b", parDefaut: true });
  const c = profil({ id: "c", raisonSociale: "  " });

  it("nomme chaque profil, marque celui par défaut et finit par le choix d’un profil neuf", () => {
    // Profile c holds only spaces, and gets the same label as a profile without a name.
    expect(optionsProfils([a, b, c])).toEqual([
      { valeur: "a", libelle: "Alpha" },
      { valeur: "b", libelle: "Profil sans nom (par défaut)" },
      { valeur: "c", libelle: "Profil sans nom" },
      { valeur: CHOIX_NOUVEAU, libelle: "+ Nouveau profil" },
    ]);
  });

  it.each<[string, ProfilOrganisation[], string | undefined, string | undefined]>([
    ["le profil demandé", [a, b, c], "c", "c"],
    ["à défaut, celui par défaut", [a, b, c], "disparu", "b"],
    ["sans demande, celui par défaut", [a, b, c], undefined, "b"],
    ["sans profil par défaut, le premier", [a, c], undefined, "a"],
    ["rien quand la liste est vide", [], "a", undefined],
  ])("montre %s", (_cas, profils, id, attendu) => {
    // The fallback runs from requested id to default to first: "disparu" matches nothing in [a, b,
    // c], so b is chosen, while [a, c] has no default and gives a.
    expect(profilAMontrer(profils, id)?.id).toBe(attendu);
  });
});

describe("textes dérivés", () => {
  it.each([
    [true, true, `Modifications non enregistrées.${MENTION_STOCKAGE}`],
    [true, false, `Modifications non enregistrées.${MENTION_STOCKAGE}`],
    [false, true, `Profil enregistré.${MENTION_STOCKAGE}`],
    [false, false, MENTION_STOCKAGE.trimStart()],
  ])("état (modifié %s, enregistré %s)", (modifie, enregistre, attendu) => {
    // Unsaved changes win over the saved state. With neither, the mention stands alone and loses
    // the leading space that otherwise separates it from the sentence before.
    expect(texteEtat(modifie, enregistre)).toBe(attendu);
  });

  it("l’aperçu signale ce qui manque et ne montre le rédacteur que s’il est nommé", () => {
    // Taking roleParDefaut out by destructuring leaves a profile without that key, which leads to
    // the "À renseigner" branch of the role.
    const { roleParDefaut: _role, ...sansRole } = profil();
    expect(apercuGarde(sansRole)).toEqual({
      emetteur: "À renseigner",
      role: "Rôle : À renseigner",
    });
    expect(apercuGarde(profil({ raisonSociale: "Alpha", roleParDefaut: "amo", redacteur: { nom: "Jeanne Martin" } }))).toEqual({
      emetteur: "Alpha",
      redacteur: "Rédacteur : Jeanne Martin",
      role: "Rôle : Assistance à maîtrise d’ouvrage (pour le compte d’un client)",
    });
  });
});
