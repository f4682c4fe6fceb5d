// PDF relus par poppler, comme les lit un destinataire : aucun titre de section en bas de page
// ni seul en fin de page, et un sommaire qui donne à chaque titre sa vraie page.
import { creerProjetExemple } from "../../aide/exemple.ts";
import { construireDocumentRendu } from "../rendu.ts";
import type { BlocRendu, DocumentRendu, SectionRendue } from "../typesRendu.ts";
import { relirePdf } from "../../../tests/lecture/poppler.ts";
import { fautesDeMiseEnPage } from "../../../tests/lecture/titres.ts";
import { genererPdf } from "./index.ts";

const paragraphe = (mots: number): BlocRendu => ({
  type: "paragraphe",
  texte: Array.from({ length: mots }, (_, i) => (i % 11 === 10 ? "fin." : "remplissage")).join(" "),
});

function documentDe(sections: SectionRendue[]): DocumentRendu {
  return {
    pageDeGarde: { titre: "Cahier des charges", nomProjet: "Essai", organisation: "", reference: "", version: "1.0", date: "", statut: "Brouillon" },
    metadonnees: { titre: "Essai", auteur: "", sujet: "" },
    enTete: "Essai",
    sections,
  };
}

const exigenceLongue = Array.from({ length: 120 }, (_, i) => `critère${i}`).join(" ");

describe("titres de section dans le PDF relu", () => {
  it.each<[string, () => DocumentRendu]>([
    ["exemple intégré, version de travail", () => construireDocumentRendu(creerProjetExemple(() => new Date("2025-03-01T10:00:00Z")), { mode: "travail" })],
    [
      // Tableau dont la première ligne, haute et insécable, ne tient pas sous le titre : le titre la suit.
      "titre suivi d’un tableau à première ligne haute",
      () =>
        documentDe([
          { numero: "01", titre: "Contexte", niveau: 1, blocs: [paragraphe(280)] },
          {
            numero: "02",
            titre: "Critères de recette",
            niveau: 1,
            blocs: [{ type: "tableau", entetes: ["Identifiant", "Libellé"], lignes: [["EX-TEC-019", exigenceLongue], ["EX-TEC-020", "court"]] }],
          },
        ]),
    ],
    [
      // Titre de niveau 1 sans bloc juste au-dessus des 80 % ; son sous-titre, en dessous, passe
      // à la page suivante : le premier doit le suivre.
      "titres enchaînés puis une note",
      () =>
        documentDe([
          { numero: "01", titre: "Contexte", niveau: 1, blocs: [paragraphe(290)] },
          { numero: "02", titre: "Sécurité et continuité", niveau: 1, blocs: [] },
          { numero: "02.01", titre: "Continuité", niveau: 2, blocs: [{ type: "note", nature: "info", texte: exigenceLongue.slice(0, 900) }] },
          { numero: "03", titre: "Budget", niveau: 1, blocs: [paragraphe(40)] },
        ]),
    ],
  ])("%s", async (_cas, fabriquer) => {
    const doc = fabriquer();
    const pages = relirePdf(await genererPdf(doc));
    expect(fautesDeMiseEnPage(pages, doc)).toEqual([]);
  });
});
