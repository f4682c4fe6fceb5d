import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { baseEnMemoire, FauxDossier, fauxDossiers, reglagesEnMemoire } from "../../../tests/fixtures/echange-dossiers.ts";
import { Essai } from "../../../tests/fixtures/contexte.tsx";
import { CLE_DOSSIER, Sauvegardes } from "../../core/sauvegardeDossier.ts";
import { EnregistrementDossier } from "./EnregistrementDossier.tsx";

const livrerTexte = vi.fn((_texte: string, _nom: string) => Promise.resolve());

function monter(disponible = true, dossierRetenu?: FauxDossier) {
  const reglages = reglagesEnMemoire();
  const dossiers = fauxDossiers();
  dossiers.disponible = disponible;
  const base = baseEnMemoire();
  if (dossierRetenu) base.valeurs.set(CLE_DOSSIER, dossierRetenu);
  const sauvegardes = new Sauvegardes({ reglages, dossiers, base, evenements: new EventTarget(), horloge: () => new Date("2025-01-31T13:05:00.000Z") });
  const notifier = vi.fn();
  render(
    <Essai contexte={{ notifier, reglages, sauvegardes, livraison: { livrerTexte, livrerFichier: () => Promise.resolve() } }}>
      <EnregistrementDossier producteur={() => "contenu"} nomFichier={() => "a.json"} />
    </Essai>,
  );
  return { dossiers, base, notifier };
}

beforeEach(() => {
  livrerTexte.mockClear();
  process.env.TZ = "Europe/Paris";
});

describe("enregistrement dans Mes documents", () => {
  it("sans choix de dossier, télécharge et le dit", async () => {
    const { notifier } = monter(false);
    expect(screen.getByText("Navigateur sans choix de dossier : le fichier ira dans Téléchargements.")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Enregistrer dans Mes documents" }));
    expect(await screen.findByRole("status")).toHaveTextContent(
      "✓ Fichier « a.json » placé dans le dossier Téléchargements (ce navigateur ne permet pas de choisir un dossier).",
    );
    expect(livrerTexte).toHaveBeenCalledWith("contenu", "a.json");
    expect(notifier).toHaveBeenCalledWith("Fichier « a.json » placé dans Téléchargements.");
  });

  it("premier usage, puis dossier retenu : la ligne suit, la dernière sauvegarde s’affiche", async () => {
    const { dossiers, notifier } = monter();
    expect(screen.getByText(/^Au premier usage, choisissez « Documents »/)).toBeInTheDocument();
    dossiers.prochainDossier = null;
    await userEvent.click(screen.getByRole("button", { name: "Enregistrer dans Mes documents" }));
    expect(await screen.findByRole("status")).toHaveTextContent("Aucun dossier choisi : rien n’a été enregistré.");

    dossiers.prochainDossier = new FauxDossier("Documents");
    await userEvent.click(screen.getByRole("button", { name: "Enregistrer dans Mes documents" }));
    await waitFor(() => expect(notifier).toHaveBeenCalledWith("Enregistré : Documents › Quillane › a.json"));
    expect(screen.getByRole("status")).toHaveTextContent("✓ Enregistré : Documents › Quillane › a.json");
    expect(screen.getByText(/^Dernier : 31\/01\/2025 14:05 dans Documents › Quillane\./)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Changer de dossier" })).toBeInTheDocument();
  });

  it("dossier refusé : l’alerte propose le dialogue d’enregistrement et le téléchargement", async () => {
    const refuse = new FauxDossier("Documents");
    refuse.autorisation = "prompt";
    refuse.reponseDemande = "denied";
    const { dossiers } = monter(true, refuse);
    expect(await screen.findByText("Dossier : Documents › Quillane")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Enregistrer dans Mes documents" }));
    const alerte = await screen.findByRole("alert");
    expect(alerte).toHaveTextContent(
      "Le dossier n’a pas pu être créé : le navigateur a refusé l’accès au dossier.Recliquez et, quand le navigateur demande « Autoriser ce site à modifier des fichiers ? », choisissez Modifier les fichiers. Vous pouvez aussi : choisir l’emplacement du fichier ou le télécharger.",
    );
    dossiers.prochainFichier = { nom: "ailleurs.json" };
    await userEvent.click(screen.getByRole("button", { name: "choisir l’emplacement du fichier" }));
    expect(await screen.findByRole("status")).toHaveTextContent("✓ Enregistré : emplacement choisi › ailleurs.json");
    expect(dossiers.prochainFichier.contenu).toBe("contenu");
  });
});
