// PDF relus par poppler, comme les lit un destinataire : aucun titre de section en bas de page
// ni seul en fin de page, et un sommaire qui donne à chaque titre sa vraie page.
import { creerProjetExemple } from "../../aide/exemple.ts";
import { construireDocumentRendu } from "../rendu.ts";
import type { BlocRendu, DocumentRendu, SectionRendue } from "../typesRendu.ts";
import { relirePdf } from "../../../tests/lecture/poppler.ts";
import { fautesDeMiseEnPage, ZONE_CORPS_A4 } from "../../../tests/lecture/titres.ts";
import { projetRealiste } from "../../../tests/fixtures/projets.ts";
import { genererPdf } from "./index.ts";

const paragraphe = (mots: number): BlocRendu => ({
  type: "paragraphe",
  texte: Array.from({ length: mots }, (_, i) => (i % 11 === 10 ? "fin." : "remplissage")).join(" "),
});

function documentDe(sections: SectionRendue[]): DocumentRendu {
  return {
    pageDeGarde: { titre: "Cahier des charges", nomProjet: "Essai", organisation: "", reference: "", version: "1.0", date: "", statut: "Brouillon" },
    metadonnees: { titre: "Essai", auteur: "", sujet: "", motsCles: [] },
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

describe("lignes des tableaux", () => {
  it.each([
    ["projet réaliste", () => projetRealiste()],
    ["exemple intégré", () => creerProjetExemple(() => new Date("2025-03-01T10:00:00Z"))],
  ])("%s : aucune ligne de tableau, titres compris, ne dépasse le tiers de la hauteur du corps", async (_cas, projet) => {
    const rendu = construireDocumentRendu(projet(), { mode: "travail" });
    // Chaque ligne de chaque tableau, seule sous ses titres et sous un titre de section qui la repère.
    const origines: string[] = [];
    const sections: SectionRendue[] = [];
    for (const section of rendu.sections) {
      for (const bloc of section.blocs) {
        if (bloc.type !== "tableau") continue;
        for (const ligne of bloc.lignes) {
          const repere = `Repère-${sections.length}-fin`;
          origines.push(`${section.numero} ${section.titre} — ${ligne[0] ?? ""}`);
          sections.push({ numero: String(sections.length + 1), titre: repere, niveau: 1, blocs: [{ ...bloc, lignes: [ligne] }] });
        }
      }
    }
    expect(sections.length).toBeGreaterThan(10);
    const pages = relirePdf(await genererPdf(documentDe(sections)));
    const corps = ZONE_CORPS_A4.bas - ZONE_CORPS_A4.haut;
    const tropHautes: string[] = [];
    sections.forEach((section, k) => {
      // La dernière page qui le porte : le sommaire, avant, le cite aussi.
      const page = pages.findLast((p) => p.lignes.some((l) => l.texte.includes(section.titre)));
      if (!page) return void tropHautes.push(`${origines[k]} : repère introuvable`);
      const debut = page.lignes.findIndex((l) => l.texte.includes(section.titre));
      const suivante = page.lignes.findIndex((l, i) => i > debut && /Repère-\d+-fin/.test(l.texte));
      // Jusqu'au repère suivant, ou jusqu'au bas du corps (le pied de page n'en fait pas partie).
      const lignes = page.lignes.slice(debut + 1, suivante === -1 ? undefined : suivante).filter((l) => l.bas <= ZONE_CORPS_A4.bas);
      const hauteur = lignes.length === 0 ? 0 : Math.max(...lignes.map((l) => l.bas)) - Math.min(...lignes.map((l) => l.haut));
      if (hauteur > corps / 3) tropHautes.push(`${origines[k]} : ${Math.round(hauteur)} pt`);
    });
    expect(tropHautes).toEqual([]);
  });
});
