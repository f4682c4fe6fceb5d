// Le plus gros document possible : des centaines de pages, en une seule passe de mise en page.
// Fichier à part pour tourner en parallèle des autres.
import { construireDocumentRendu } from "../rendu.ts";
import { projetLimites } from "../../../tests/fixtures/projets.ts";
import { genererPdf } from "./index.ts";

it("le PDF du projet aux limites se génère sans erreur", async () => {
  const doc = construireDocumentRendu(projetLimites(), { mode: "travail" });
  const octets = await genererPdf(doc);
  expect(new TextDecoder().decode(octets.slice(0, 5))).toBe("%PDF-");
  // Au moins une page par section, en plus de la garde et du sommaire.
  const pages = new TextDecoder("latin1").decode(octets).match(/\/Type \/Page\b/g) ?? [];
  expect(pages.length).toBeGreaterThan(doc.sections.length + 2);
}, 120_000);
