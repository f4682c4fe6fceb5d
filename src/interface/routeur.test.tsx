// Le routeur sur l'historique du fragment (édition « fichier unique ») : mêmes chemins et clés de
// requête que sur l'historique des chemins, écrits après « # ».
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { adresseDuFragment, cibleInterne, historiqueFragment } from "../plateforme/adresses.ts";
import { Lien, Routeur, useAdresse, useNaviguer } from "./routeur.tsx";

describe("adresse lue dans le fragment", () => {
  it.each([
    ["", { chemin: "/", recherche: "" }],
    ["#", { chemin: "/", recherche: "" }],
    ["#/", { chemin: "/", recherche: "" }],
    ["#/projet/p1/exigences?sel=EX-FON-001", { chemin: "/projet/p1/exigences", recherche: "?sel=EX-FON-001" }],
    ["#/aide/etapes?ecran=budget&x=1", { chemin: "/aide/etapes", recherche: "?ecran=budget&x=1" }],
    ["#/projets?", { chemin: "/projets", recherche: "" }],
    // Un fragment qui n'est pas un chemin reste tel quel : la table des routes le dira introuvable.
    ["#contenu", { chemin: "contenu", recherche: "" }],
  ])("%j", (fragment, attendu) => {
    expect(adresseDuFragment(fragment)).toEqual(attendu);
  });
});

describe("cible interne", () => {
  const courante = { chemin: "/projet/p1/exigences", recherche: "?sel=EX-FON-001" };
  it.each([
    ["/projet/p1/risques?sel=RQ-001", "/projet/p1/risques?sel=RQ-001"],
    ["?onglet=taches", "/projet/p1/exigences?onglet=taches"],
    ["budget", "/projet/p1/budget"],
    ["/aide#faq", "/aide"],
    ["/projet/a b", "/projet/a%20b"],
    ["https://exemple.fr/projets", null],
    ["//exemple.fr/x", null],
  ])("%s", (cible, attendu) => {
    expect(cibleInterne(cible, courante)).toBe(attendu);
  });
});

function Sonde() {
  const adresse = useAdresse();
  const naviguer = useNaviguer();
  return (
    <>
      <output>{adresse.chemin + adresse.recherche}</output>
      <Lien vers="/projet/p1/exigences?sel=EX-FON-002">Exigence</Lien>
      <button onClick={() => naviguer("/projets", { remplacer: true })}>Remplacer</button>
    </>
  );
}

describe("routeur sur le fragment", () => {
  beforeEach(() => window.history.replaceState(null, "", "/quillane.html#/aide"));

  it("lit l’adresse du fragment, écrit les liens et la navigation après « # » sans toucher au chemin du fichier", async () => {
    render(
      <Routeur historique={historiqueFragment(window)}>
        <Sonde />
      </Routeur>,
    );
    expect(screen.getByRole("status").textContent).toBe("/aide");
    const lien = screen.getByRole("link", { name: "Exigence" });
    expect(lien.getAttribute("href")).toBe("#/projet/p1/exigences?sel=EX-FON-002");

    const longueur = window.history.length;
    await userEvent.click(lien);
    expect(screen.getByRole("status").textContent).toBe("/projet/p1/exigences?sel=EX-FON-002");
    expect(window.location.pathname).toBe("/quillane.html");
    expect(window.location.hash).toBe("#/projet/p1/exigences?sel=EX-FON-002");
    expect(window.history.length).toBe(longueur + 1);

    await userEvent.click(screen.getByRole("button", { name: "Remplacer" }));
    expect(window.location.hash).toBe("#/projets");
    expect(window.history.length).toBe(longueur + 1);
  });

  it("suit une adresse changée hors de l’application (barre d’adresse : seul le fragment change)", async () => {
    render(
      <Routeur historique={historiqueFragment(window)}>
        <Sonde />
      </Routeur>,
    );
    await act(async () => {
      window.location.hash = "#/projet/p2/budget?onglet=lignes";
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByRole("status").textContent).toBe("/projet/p2/budget?onglet=lignes");
  });
});
