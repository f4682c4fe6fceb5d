// DOCX ouvert dans LibreOffice, sommaire mis à jour (la consigne de l'écran des exports), puis
// relu par poppler : chaque titre est au sommaire avec sa vraie page, aucun ne finit sa page seul.
import { creerProjetExemple } from "../../aide/exemple.ts";
import { construireDocumentRendu } from "../rendu.ts";
import { relireDocxMisAJour } from "../../../tests/lecture/libreoffice.ts";
import { fautesDeMiseEnPage, ZONE_CORPS_DOCX } from "../../../tests/lecture/titres.ts";
import { genererDocx } from "./index.ts";

it("exemple intégré : après mise à jour de l’index, le sommaire liste chaque titre avec sa page", async () => {
  const doc = construireDocumentRendu(creerProjetExemple(() => new Date("2025-03-01T10:00:00Z")), { mode: "travail" });
  const pages = relireDocxMisAJour(await genererDocx(doc));
  expect(fautesDeMiseEnPage(pages, doc, ZONE_CORPS_DOCX, null)).toEqual([]);
}, 180_000);
