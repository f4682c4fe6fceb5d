import { render, screen, within } from "@testing-library/react";
import type { DocumentRendu } from "../typesRendu.ts";
import { ApercuDocument } from "./ApercuDocument.tsx";

const document: DocumentRendu = {
  pageDeGarde: {
    titre: "Cahier des charges",
    nomProjet: "Refonte du portail",
    organisation: "",
    reference: "",
    version: "0.2 — version de travail",
    date: "01/03/2026",
    statut: "Brouillon",
    redigePar: ["Ingénierie du Sud", "Rédacteur : Claire Martin"],
    mentionConfidentialite: "Diffusion restreinte.",
  },
  logo: { type: "image/png", base64: "iVBORw0KGgo=", largeur: 400, hauteur: 100, texteAlternatif: "Logo de Atelier Ravel" },
  metadonnees: { titre: "Cahier des charges — Refonte du portail", auteur: "", sujet: "", motsCles: [] },
  enTete: "Refonte du portail · v0.2 · version de travail",
  piedDePage: "Généré avec Quillane 1.3.1",
  sections: [
    { numero: "01", titre: "Gestion documentaire", niveau: 1, blocs: [{ type: "tableau", entetes: ["Version", "Date"], lignes: [["0.2", "01/03/2026"]], largeurs: [50, 50] }] },
    {
      numero: "02",
      titre: "Présentation générale",
      niveau: 1,
      blocs: [
        { type: "paragraphe", texte: "Ligne un\nLigne deux" },
        { type: "liste", elements: ["Premier", "Second"] },
        { type: "note", nature: "hypothese", texte: "Budget voté en juin." },
      ],
    },
  ],
};

describe("ApercuDocument", () => {
  it("dessine la page de garde avec ses cinq lignes, même vides, le bloc « Rédigé par » et le logo", () => {
    render(<ApercuDocument document={document} />);
    const garde = within(screen.getByRole("article", { name: "Page de garde" }));
    expect(garde.getAllByRole("row").map((r) => r.textContent)).toEqual(["Organisation", "Référence", "Version0.2 — version de travail", "Date01/03/2026", "StatutBrouillon"]);
    expect(garde.getByText("Rédigé par").parentElement?.textContent).toBe("Rédigé parIngénierie du SudRédacteur : Claire Martin");
    expect(garde.getByText("Diffusion restreinte.")).toHaveClass("apercu__confidentialite");
    expect(garde.getByRole("img", { name: "Logo de l’organisation émettrice" })).toHaveAttribute("src", "data:image/png;base64,iVBORw0KGgo=");
    expect(screen.queryByText(document.enTete)).toBeNull();
  });

  it("numérote le sommaire et le corps, garde les sauts de ligne et titre les notes", () => {
    render(<ApercuDocument document={document} />);
    const apercu = screen.getByRole("region", { name: "Aperçu du document" });
    expect(within(screen.getByRole("article", { name: "Sommaire" })).getAllByRole("listitem").map((li) => li.textContent)).toEqual([
      "01. Gestion documentaire",
      "02. Présentation générale",
    ]);
    expect(within(apercu).getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual(["Sommaire", "01. Gestion documentaire", "02. Présentation générale"]);
    expect(within(apercu).getByText(/Ligne un/).textContent).toBe("Ligne un\nLigne deux");
    expect(within(apercu).getByRole("region", { name: "Tableau" }).textContent).toBe("VersionDate0.201/03/2026");
    expect(within(apercu).getByText("Hypothèse à valider :").parentElement?.textContent).toBe("Hypothèse à valider : Budget voté en juin.");
    expect(within(apercu).getByText("Généré avec Quillane 1.3.1")).toHaveClass("apercu__pied");
  });
});
