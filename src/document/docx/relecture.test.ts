// DOCX ouvert dans LibreOffice, sommaire mis à jour (la consigne de l'écran des exports), puis
// relu par poppler : chaque titre est au sommaire avec sa vraie page, aucun ne finit sa page seul ;
// et ce que LibreOffice, par son pont Python, lit de sa langue et de ses propriétés.
import { creerProjetExemple } from "../../aide/exemple.ts";
import { construireDocumentRendu } from "../rendu.ts";
import { relireDocxMisAJour } from "../../../tests/lecture/libreoffice.ts";
import { fautesDeMiseEnPage, ZONE_CORPS_DOCX } from "../../../tests/lecture/titres.ts";
import { LOGO_PNG } from "../../../tests/fixtures/projets.ts";
import { genererDocx } from "./index.ts";

describe("exemple intégré, émis par une organisation à logo, relu par LibreOffice", () => {
  const exemple = creerProjetExemple(() => new Date("2025-03-01T10:00:00Z"));
  const projet = {
    ...exemple,
    emetteur: {
      profilId: "6f1c2a34-8b7d-4e2f-9a1b-3c4d5e6f7a8b",
      copieLe: "2025-03-01T10:00:00.000Z",
      role: "amo" as const,
      copie: { raisonSociale: "Atelier Ravel", redacteur: { nom: "Claire Martin" }, logo: { type: "image/png" as const, base64: LOGO_PNG } },
    },
  };
  const doc = construireDocumentRendu(projet, { mode: "travail" });
  let relu: ReturnType<typeof relireDocxMisAJour>;
  beforeAll(async () => {
    relu = relireDocxMisAJour(await genererDocx(doc));
  }, 180_000);

  it("après mise à jour de l’index, le sommaire liste chaque titre avec sa page", () => {
    expect(fautesDeMiseEnPage(relu.pages, doc, ZONE_CORPS_DOCX, null)).toEqual([]);
  });

  it("en français partout, propriétés remplies, titres des tableaux répétés, logo décrit", () => {
    const p = relu.proprietes;
    expect(p).toMatchObject({
      titre: `Cahier des charges — ${exemple.identification.nom}`,
      auteur: "Claire Martin",
      modifiePar: "Claire Martin",
      sujet: exemple.identification.reference ?? "",
      langueStyles: { Standard: "fr-FR", "Heading 1": "fr-FR" },
      languesParagraphes: ["fr-FR"],
      images: [{ description: "Logo de Atelier Ravel", titre: "Logo de Atelier Ravel" }],
    });
    // LibreOffice range les mots-clés mot par mot.
    expect(p.motsCles.join(" ")).toBe(doc.metadonnees.motsCles.join(" "));
    expect(p.tableaux.length).toBeGreaterThan(0);
    expect(p.tableaux.every((t) => t.titresRepetes && t.rangeesTitres === 1)).toBe(true);
  });
});
