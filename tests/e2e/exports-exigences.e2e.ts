// Les deux exports d’exigences de l’écran des exports, dans le vrai navigateur : la matrice de
// conformité relue par LibreOffice, le ReqIF relu par un lecteur XML, le blocage de la diffusion.
import { XMLParser, XMLValidator } from "fast-xml-parser";
import type { Page } from "playwright-core";
import type { Projet } from "../../src/core/types.ts";
import { feuillesCsv, lireCsv } from "../lecture/libreoffice.ts";
import { affiche, preparerScenarios, surBanc, telecharger } from "./outils.ts";

const scenario = preparerScenarios({ banc: true });

/** « Étude réseau » : deux exigences confirmées (dont une dépend de l’autre), une proposée. */
function ecrireProjet(): Promise<Projet> {
  return surBanc(scenario.banc, async (banc) => {
    const saisie = { type: "saisie" } as const;
    // The category follows the id: `EX-TEC-001` contains `TEC`, any other id falls into `FON`. All
    // are `validee`, so the matrix can only tell them apart by `statut`.
    const exigence = (id: string, statut: "propose" | "confirme", intitule: string, dependances: string[] = []) => ({
      id,
      intitule,
      categorie: id.includes("TEC") ? ("TEC" as const) : ("FON" as const),
      objectifs: [],
      priorite: "M" as const,
      statutExigence: "validee" as const,
      dependances,
      statut,
      origine: saisie,
    });
    const base = banc.creerProjet("Étude réseau", () => new Date());
    const projet: Projet = {
      ...base,
      compteurs: { "EX-FON": 2, "EX-TEC": 1 },
      exigences: [
        exigence("EX-TEC-001", "confirme", "Supervision des liaisons", ["EX-FON-001"]),
        exigence("EX-FON-001", "confirme", "Portail de suivi <des> pannes"),
        exigence("EX-FON-002", "propose", "Annuaire des sites"),
      ],
    };
    // The document is regenerated from the project with its requirements already in place, then
    // both are saved together as a first revision.
    return banc.depot.enregistrer({ ...projet, document: banc.regenererDocument(projet) }, 0);
  });
}

/**
 * Must round as the screen does: 2,600 bytes give 2.54, so « 3 Ko », and 300 bytes give 0, raised
 * to « 1 Ko ».
 */
const tailleKo = (octets: number) => `${Math.max(1, Math.round(octets / 1024))} Ko`;
const carte = (page: Page, titre: string) => page.locator(".exports-carte--echange").filter({ has: page.getByRole("heading", { name: titre }) });
const boutonMatrice = (page: Page) => carte(page, "Matrice de conformité (XLSX)").getByRole("button");
const boutonReqif = (page: Page) => carte(page, "Exigences (ReqIF 1.2)").getByRole("button");
const resultat = (page: Page) => page.locator(".exports-resultat");

/** Identifiants et intitulés des lignes d’exigences de la feuille principale. */
async function lignesMatrice(octets: Buffer): Promise<string[][]> {
  const feuilles = await feuillesCsv(new Uint8Array(octets));
  const lignes = lireCsv(feuilles.get("Matrice de conformité") ?? "");
  // Whatever precedes the table is skipped by looking for its header row, so its height may
  // change. Without that header `findIndex` gives -1 and every line is returned, which makes the
  // comparisons fail. Columns 0 and 3 must remain the id and the title.
  const entete = lignes.findIndex((l) => l[0] === "Identifiant");
  return lignes.slice(entete + 1).map((l) => [l[0] ?? "", l[3] ?? ""]);
}

describe("exports des exigences", () => {
  it("matrice de conformité : version de travail puis de diffusion, bloquée jusqu’à l’acquittement", { timeout: 240_000 }, async () => {
    const projet = await ecrireProjet();
    const page = await scenario.ouvrir(`/projet/${projet.id}/exports`, "Exports");
    // Les deux cartes suivent les trois formats du document.
    const titres = await page.locator(".exports-carte--format, .exports-carte--echange").locator("h3").allTextContents();
    expect(titres).toEqual(["PDF", "Word (DOCX)", "Sauvegarde (JSON)", "Matrice de conformité (XLSX)", "Exigences (ReqIF 1.2)"]);

    const travail = await telecharger(page, () => boutonMatrice(page).click());
    expect(travail.nom).toBe("Etude-reseau-matrice-conformite-travail.xlsx");
    await expect.poll(() => resultat(page).textContent()).toBe(affiche(`Matrice de conformité (XLSX) générée (${tailleKo(travail.octets.length)}) — fichier téléchargé.`));
    // The order differs from the stored one, where EX-TEC-001 comes first. The proposed EX-FON-002
    // is present in a working version, and `<des>` must come through as plain text.
    expect(await lignesMatrice(travail.octets)).toEqual([
      ["EX-FON-001", "Portail de suivi <des> pannes"],
      ["EX-FON-002", "Annuaire des sites"],
      ["EX-TEC-001", "Supervision des liaisons"],
    ]);

    await page.getByRole("radio", { name: "Version de diffusion" }).check();
    // EX-FON-002 is only proposed, so the issued version would leave it out; the export waits
    // until that exclusion is acknowledged.
    expect(await boutonMatrice(page).isDisabled()).toBe(true);
    // Le ReqIF ne dépend pas de la version : il reste disponible.
    expect(await boutonReqif(page).isEnabled()).toBe(true);
    await page.getByLabel("J’ai pris connaissance de ces exclusions").check();
    const diffusion = await telecharger(page, () => boutonMatrice(page).click());
    expect(diffusion.nom).toBe("Etude-reseau-matrice-conformite.xlsx");
    // The same project without EX-FON-002: acknowledging allows the export, it doesn't bring the
    // excluded requirement back.
    expect(await lignesMatrice(diffusion.octets)).toEqual([
      ["EX-FON-001", "Portail de suivi <des> pannes"],
      ["EX-TEC-001", "Supervision des liaisons"],
    ]);
    await expect.poll(() => boutonMatrice(page).textContent()).toBe("Télécharger la matrice");
  });

  it("ReqIF : fichier bien formé, une exigence par objet, la dépendance en relation", async () => {
    const projet = await ecrireProjet();
    const page = await scenario.ouvrir(`/projet/${projet.id}/exports`, "Exports");
    const reqif = await telecharger(page, () => boutonReqif(page).click());
    expect(reqif.nom).toBe("Etude-reseau.reqif");
    await expect.poll(() => resultat(page).textContent()).toBe(affiche(`Fichier ReqIF généré (${tailleKo(reqif.octets.length)}) — fichier téléchargé.`));

    const texte = reqif.octets.toString("utf8");
    // `validate` returns `true` or an error object, and an object is truthy: only a strict
    // comparison detects a malformed file.
    expect(XMLValidator.validate(texte)).toBe(true);
    // Attributes are ignored by default, and the identifiers are attributes here. The parser gives
    // an array for repeated tags but a plain object for a single one, so `SPEC-RELATION` has this
    // type only as long as the project holds exactly one dependency.
    const doc = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: "@" }).parse(texte) as {
      "REQ-IF": { "CORE-CONTENT": { "REQ-IF-CONTENT": { "SPEC-OBJECTS": { "SPEC-OBJECT": { "@IDENTIFIER": string; "@LONG-NAME": string }[] }; "SPEC-RELATIONS": { "SPEC-RELATION": { SOURCE: { "SPEC-OBJECT-REF": string }; TARGET: { "SPEC-OBJECT-REF": string } } } } } };
    };
    const contenu = doc["REQ-IF"]["CORE-CONTENT"]["REQ-IF-CONTENT"];
    const noms = new Map(contenu["SPEC-OBJECTS"]["SPEC-OBJECT"].map((o) => [o["@IDENTIFIER"], o["@LONG-NAME"]]));
    // Objects whose name doesn't start with `EX-` are left aside, and the sort makes the check
    // independent of their order in the file.
    expect([...noms.values()].filter((n) => n.startsWith("EX-")).sort()).toEqual(["EX-FON-001", "EX-FON-002", "EX-TEC-001"]);
    const relation = contenu["SPEC-RELATIONS"]["SPEC-RELATION"];
    // The direction counts: the source is the requirement that depends, EX-TEC-001, and the target
    // the one it needs. References are turned back into names through the map.
    expect(`${noms.get(relation.SOURCE["SPEC-OBJECT-REF"])} → ${noms.get(relation.TARGET["SPEC-OBJECT-REF"])}`).toBe("EX-TEC-001 → EX-FON-001");
  });
});
