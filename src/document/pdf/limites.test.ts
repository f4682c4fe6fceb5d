// Le plus gros document possible : des centaines de pages, en une seule passe de mise en page,
// relues par poppler. Fichier à part pour tourner en parallèle des autres.
import { construireDocumentRendu } from "../rendu.ts";
import { projetLimites } from "../../../tests/fixtures/projets.ts";
import { relirePdf } from "../../../tests/lecture/poppler.ts";
import { fautesDeMiseEnPage } from "../../../tests/lecture/titres.ts";
import { genererPdf } from "./index.ts";

it("le PDF du projet aux limites : aucun titre en bas ni seul en fin de page, sommaire juste", async () => {
  const doc = construireDocumentRendu(projetLimites(), { mode: "travail" });
  const octets = await genererPdf(doc);
  expect(new TextDecoder().decode(octets.slice(0, 5))).toBe("%PDF-");
  const pages = relirePdf(octets);
  // Au moins une page par section, en plus de la garde et du sommaire.
  expect(pages.length).toBeGreaterThan(doc.sections.length + 2);
  expect(fautesDeMiseEnPage(pages, doc)).toEqual([]);
}, 180_000);
