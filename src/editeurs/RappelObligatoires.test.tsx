/*
 * Checks the two reminders of required fields that are still empty: the collapsible badge of the
 * project band and the note on the export screen. Every test builds a project, passes a component
 * to afficher, which sets a known address and mounts it in the test router, then reads the
 * resulting DOM. Expected link lists come from champsManquants and adresseChamp, which the
 * components also call, so those assertions prove order and wiring, while the counts and two
 * addresses are written out in full.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { creerProjet } from "../core/projet.ts";
import type { Projet } from "../core/types.ts";
import { RouteurEssai } from "../../tests/fixtures/contexte.tsx";
import { projetComplet } from "../../tests/fixtures/record-projet-complet.ts";
import { typographier } from "../interface/controles/index.ts";
import { BandeauRappelObligatoires, RappelObligatoires } from "./RappelObligatoires.tsx";
import { adresseChamp, champsManquants } from "./completude.ts";

/**
 * The id is spread last so that it replaces the one given by creerProjet; the literal addresses
 * below, such as /projet/p-nom-seul/planning, depend on it.
 */
const nomSeul = (): Projet => ({ ...creerProjet("Portail usagers", () => new Date("2026-03-01T10:00:00.000Z")), id: "p-nom-seul" });

/** Projet complet auquel il ne manque que les parties prenantes. */
const sansParties = (): Projet => ({ ...projetComplet(), parties: [] });

function afficher(element: React.ReactElement) {
  // The address outlives a render, so it is reset before mounting; otherwise a test would start
  // from the link followed by the previous one.
  window.history.replaceState(null, "", "/projet/ici/identification");
  return render(<RouteurEssai>{element}</RouteurEssai>);
}

describe("rappel de la bande du projet", () => {
  it.each([
    ["un projet fait d’un nom seul", nomSeul, "⚠ 9 champs obligatoires à remplir"],
    ["un projet auquel il ne manque qu’une information", sansParties, "⚠ 1 champ obligatoire à remplir"],
  ])("%s : « %s » replié, le signe caché aux aides techniques", (_cas, fabriquer, texte) => {
    const { container } = afficher(<RappelObligatoires projet={fabriquer()} />);
    const resume = container.querySelector("summary");
    expect(resume?.textContent).toBe(texte);
    expect(resume?.querySelector('[aria-hidden="true"]')?.textContent).toBe("⚠");
    expect(container.querySelector("details")).not.toHaveAttribute("open");
  });

  it("une fois ouvert, donne un lien par information manquante, dans l’ordre, vers son adresse", async () => {
    const projet = nomSeul();
    const { container } = afficher(<RappelObligatoires projet={projet} />);
    await userEvent.click(screen.getByText(/9 champs obligatoires/));
    expect(container.querySelector("details")).toHaveAttribute("open");
    const liens = screen.getAllByRole("link");
    expect(liens.map((l) => [l.textContent, l.getAttribute("href")])).toEqual(
      champsManquants(projet).map((c) => [`${c.libelle} →`, adresseChamp(projet, c)]),
    );
    // The list above would follow a change in adresseChamp without failing; this literal pins the
    // path, the tab and the selection of the last missing field but one.
    expect(liens.at(-2)?.getAttribute("href")).toBe("/projet/p-nom-seul/planning?onglet=livrables&sel=livrables");
  });

  it("se referme à chaque changement d’adresse, qu’on suive un de ses liens ou que seule la requête change", async () => {
    const projet = nomSeul();
    const { container } = afficher(<RappelObligatoires projet={projet} />);
    // Queried again at each use because the element is keyed by address: after a navigation React
    // mounts a new one, and a kept reference would still show the old, detached, open node.
    const details = () => container.querySelector("details");

    await userEvent.click(screen.getByText(/champs obligatoires/));
    await userEvent.click(screen.getByRole("link", { name: "Contexte →" }));
    expect(window.location.pathname + window.location.search).toBe("/projet/p-nom-seul/identification?onglet=cadrage&sel=contexte");
    expect(details()).not.toHaveAttribute("open");

    await userEvent.click(screen.getByText(/champs obligatoires/));
    expect(details()).toHaveAttribute("open");
    // This click starts from the address left by the first link, so the key changes from one
    // link's address to another's.
    await userEvent.click(screen.getByRole("link", { name: "Échéance souhaitée →" }));
    expect(details()).not.toHaveAttribute("open");
  });

  it("suit le projet : un projet complet montre « ✓ Champs obligatoires remplis » comme statut", () => {
    const { rerender } = afficher(<RappelObligatoires projet={sansParties()} />);
    // A rerender keeps the component mounted, so the memoised list must be recomputed from the new
    // project object for the status to appear.
    rerender(
      <RouteurEssai>
        <RappelObligatoires projet={projetComplet()} />
      </RouteurEssai>,
    );
    expect(screen.getByRole("status")).toHaveTextContent("✓ Champs obligatoires remplis");
    expect(screen.queryByRole("link")).toBeNull();
  });
});

describe("rappel de l’écran des exports", () => {
  const suite =
    "Le document peut être exporté, mais ces rubriques y apparaîtront « À renseigner » (version de travail) ou seront absentes (version de diffusion).";

  it.each([
    [nomSeul, "Rappel : 9 champs obligatoires non remplis."],
    [sansParties, "Rappel : 1 champ obligatoire non rempli."],
  ])("%# : première phrase en gras « %s », puis la suite et les liens sans flèche", (fabriquer, premiere) => {
    const projet = fabriquer();
    afficher(<BandeauRappelObligatoires projet={projet} />);
    const bandeau = screen.getByRole("note");
    // Le texte se lit avec ses espaces insécables.
    expect(bandeau.querySelector("strong")?.textContent).toBe(typographier(premiere));
    // The component splits this paragraph between a strong element and plain text; comparing the
    // joined sentence also checks the single space between them.
    expect(bandeau.querySelector("p")?.textContent).toBe(typographier(`${premiere} ${suite}`));
    const liens = within(bandeau).getAllByRole("link");
    expect(liens.map((l) => [l.textContent, l.getAttribute("href")])).toEqual(champsManquants(projet).map((c) => [c.libelle, adresseChamp(projet, c)]));
  });

  it("ne montre rien quand tout est rempli", () => {
    const { container } = afficher(<BandeauRappelObligatoires projet={projetComplet()} />);
    // The component returns null here, and the empty container also requires that the test router
    // add no element of its own.
    expect(container).toBeEmptyDOMElement();
  });
});
