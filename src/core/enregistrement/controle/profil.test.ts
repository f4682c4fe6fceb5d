import { profilComplet } from "../../../../tests/fixtures/record-projet-complet.ts";
import { profilVierge } from "../../projet.ts";
import { verifierProfil } from "./profil.ts";

/* eslint-disable @typescript-eslint/no-explicit-any -- les cas altèrent librement un profil brut */
function cheminsDe(alterer: (p: any) => void): string[] {
  const p: any = JSON.parse(JSON.stringify(profilComplet()));
  alterer(p);
  const r = verifierProfil(p);
  return r.valide ? [] : r.problemes.map((x) => x.chemin.join("."));
}

describe("contrôle d’un profil", () => {
  it("accepte le profil complet à l’identique et un profil vierge", () => {
    const r = verifierProfil(JSON.parse(JSON.stringify(profilComplet())));
    expect(r.valide && JSON.stringify(r.valeur)).toBe(JSON.stringify(profilComplet()));
    expect(verifierProfil(profilVierge(() => new Date("2025-01-01T00:00:00Z"))).valide).toBe(true);
  });

  it.each<[string, (p: any) => void, string[]]>([
    ["rédacteur vide", (p) => (p.redacteur = {}), []],
    ["logo JPEG", (p) => (p.logo.type = "image/jpeg"), []],
    ["logo de 700000 caractères", (p) => (p.logo.base64 = "A".repeat(700000)), []],
    ["logo de 700001 caractères", (p) => (p.logo.base64 = "A".repeat(700001)), ["logo.base64"]],
    ["logo au Base64 URL", (p) => (p.logo.base64 = "ab-_"), ["logo.base64"]],
    ["logo avec saut de ligne", (p) => (p.logo.base64 = "QUJD\nREVG"), ["logo.base64"]],
    ["logo SVG", (p) => (p.logo.type = "image/svg+xml"), ["logo.type"]],
    ["rédacteur absent", (p) => delete p.redacteur, ["redacteur"]],
    ["champ inconnu du rédacteur", (p) => (p.redacteur.poste = "x"), ["redacteur.poste"]],
    ["rôle inconnu", (p) => (p.roleParDefaut = "client"), ["roleParDefaut"]],
    ["siret de 31 caractères", (p) => (p.siret = "1".repeat(31)), ["siret"]],
    ["sans parDefaut", (p) => delete p.parDefaut, ["parDefaut"]],
    ["UUID en nombre et champ en trop", (p) => ((p.id = 1), (p.notes = "")), ["id", "notes"]],
    [
      "champs du profil avant les champs techniques",
      (p) => ((p.schemaVersion = 0), (p.engagementsRSE = 1), (p.ville = null)),
      ["ville", "engagementsRSE", "schemaVersion"],
    ],
  ])("%s", (_nom, alterer, attendus) => {
    expect(cheminsDe(alterer)).toEqual(attendus);
  });
});
