/*
 * Checks that a screen failing after it was first displayed is replaced by a message and a way
 * back, while its surroundings stay on screen. Both variants of the boundary run through one
 * scenario: mount a working button, click it, then look for the replacement.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { vi } from "vitest";
import { LimiteErreur } from "./LimiteErreur.tsx";
import { RouteurEssai } from "../../tests/fixtures/contexte.tsx";

function Boum(): never {
  throw new Error("écran en panne");
}

/** Un écran qui tombe en panne au clic, comme une donnée imprévue rencontrée en cours de saisie. */
function PanneAuClic() {
  const [panne, setPanne] = useState(false);
  // The click only flips state; the exception comes from the render that follows. An error
  // boundary catches errors thrown while rendering, not those thrown inside an event handler, so
  // throwing in onClick would not exercise it.
  if (panne) return <Boum />;
  return (
    <button type="button" onClick={() => setPanne(true)}>
      Provoquer
    </button>
  );
}

describe("limite d’erreur", () => {
  // React signale l’erreur rattrapée sur la console : sans intérêt ici.
  beforeEach(() => vi.spyOn(console, "error").mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, boolean, string]>([
    ["une page", false, "Cette page n’a pas pu s’afficher"],
    ["un écran de projet", true, "Cet écran n’a pas pu s’afficher"],
  ])("remplace %s en panne par un message et un chemin de retour, le reste de la fenêtre intact", async (_cas, dansProjet, titre) => {
    render(
      <RouteurEssai>
        <p>Bande du projet</p>
        <LimiteErreur dansProjet={dansProjet}>
          <PanneAuClic />
        </LimiteErreur>
      </RouteurEssai>,
    );
    await userEvent.setup().click(screen.getByRole("button", { name: "Provoquer" }));
    expect(await screen.findByRole("heading", { level: 1, name: titre })).toBeInTheDocument();
    expect(screen.getByRole("alert")).toHaveTextContent(/^Une erreur inattendue a interrompu l’affichage\./);
    expect(screen.getByRole("link", { name: "Voir mes projets" })).toHaveAttribute("href", "/projets");
    // This paragraph sits beside the boundary, not inside it, so its presence shows that only the
    // failing subtree was replaced.
    expect(screen.getByText("Bande du projet")).toBeInTheDocument();
  });
});
