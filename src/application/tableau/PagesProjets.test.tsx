import { cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { DepotProjets } from "../../core/depot.ts";
import { creerProjet } from "../../core/projet.ts";
import { ConflitRevision, MESSAGE_INDISPONIBLE } from "../../core/stockage.ts";
import type { Projet } from "../../core/types.ts";
import { Essai } from "../../../tests/fixtures/contexte.tsx";
import { ouvrirEntrepotNavigateur } from "../../plateforme/entrepotNavigateur.ts";
import { PageProjets } from "./PageProjets.tsx";
import { PageTableau } from "./PageTableau.tsx";

// Une seconde de plus à chaque lecture : l’ordre des modifications ne dépend pas de la vitesse du test.
let instant = Date.UTC(2025, 0, 1);
const horloge = () => new Date((instant += 1000));
const reglages = { lire: () => undefined, ecrire: () => undefined, surChangement: () => () => undefined };

function monter(page: React.ReactNode, depot: Pick<DepotProjets, keyof DepotProjets>) {
  const avis: [string, boolean | undefined][] = [];
  render(<Essai contexte={{ depot: depot as DepotProjets, notifier: (texte, erreur) => avis.push([texte, erreur]), reglages }}>{page}</Essai>);
  return avis;
}

let depot: DepotProjets;
beforeEach(async () => {
  window.history.replaceState(null, "", "/projets");
  depot = new DepotProjets({ entrepot: ouvrirEntrepotNavigateur(), canal: null, horloge });
  for (const p of await depot.listerProjets()) await depot.supprimer(p.id);
});
afterEach(() => depot.fermer());

async function stocker(nom: string, champs: Partial<Projet> = {}): Promise<Projet> {
  return depot.enregistrer({ ...creerProjet(nom, horloge), ...champs }, 0);
}

const ligne = (nom: string) => screen.getByRole("link", { name: nom }).closest("tr") as HTMLElement;

describe("actions du tableau des projets", () => {
  it("renommer : un nom blanc ne fait rien, un nom valide est enregistré et la liste relue sans avis", async () => {
    const projet = await stocker("Ancien nom");
    const avis = monter(<PageProjets />, depot);
    const u = userEvent.setup();
    await u.click(within(await waitFor(() => ligne("Ancien nom"))).getByRole("button", { name: "Renommer" }));
    const dialogue = screen.getByRole("dialog", { name: "Renommer le projet" });
    const champ = within(dialogue).getByRole("textbox", { name: "Nouveau nom" });
    expect(champ).toHaveValue("Ancien nom");
    await u.clear(champ);
    await u.type(champ, "   ");
    await u.click(within(dialogue).getByRole("button", { name: "Renommer" }));
    expect(dialogue).toHaveAttribute("open");
    expect((await depot.lireProjet(projet.id))?.revision).toBe(1);

    await u.clear(champ);
    await u.type(champ, "  Nouveau nom ");
    await u.click(within(dialogue).getByRole("button", { name: "Renommer" }));
    await waitFor(() => expect(screen.getByRole("link", { name: "Nouveau nom" })).toBeInTheDocument());
    expect(dialogue).not.toHaveAttribute("open");
    expect(await depot.lireProjet(projet.id)).toMatchObject({ revision: 2, identification: { nom: "Nouveau nom" } });
    expect(avis).toEqual([]);
  });

  it("renommer un projet enregistré ailleurs depuis la lecture : conflit dit en français, dialogue ouvert, rien d’écrasé", async () => {
    const projet = await stocker("Partagé");
    const avis = monter(<PageProjets />, depot);
    const u = userEvent.setup();
    await u.click(within(await waitFor(() => ligne("Partagé"))).getByRole("button", { name: "Renommer" }));
    const ailleurs = await depot.enregistrer({ ...projet, statut: "En cours" }, 1);
    const dialogue = screen.getByRole("dialog", { name: "Renommer le projet" });
    const champ = within(dialogue).getByRole("textbox", { name: "Nouveau nom" });
    await u.clear(champ);
    await u.type(champ, "Autre{Enter}");
    await waitFor(() => expect(avis).toEqual([[new ConflitRevision(2, 1).message, true]]));
    expect(dialogue).toHaveAttribute("open");
    expect(await depot.lireProjet(projet.id)).toEqual(ailleurs);
  });

  it("dupliquer puis supprimer : avis, liste relue", async () => {
    await stocker("Source");
    const avis = monter(<PageProjets />, depot);
    const u = userEvent.setup();
    await u.click(within(await waitFor(() => ligne("Source"))).getByRole("button", { name: "Dupliquer" }));
    await waitFor(() => expect(screen.getByRole("link", { name: "Source (copie)" })).toBeInTheDocument());
    expect(avis).toEqual([["Projet dupliqué : « Source (copie) »", undefined]]);

    await u.click(within(ligne("Source (copie)")).getByRole("button", { name: "Supprimer Source (copie)" }));
    const dialogue = screen.getByRole("dialog", { name: "Supprimer ce projet\u00a0?" });
    expect(dialogue).toHaveTextContent("Le projet « Source (copie) » sera supprimé de ce navigateur. Cette action est irréversible.");
    await u.click(within(dialogue).getByRole("button", { name: "Supprimer définitivement" }));
    await waitFor(() => expect(screen.queryByRole("link", { name: "Source (copie)" })).not.toBeInTheDocument());
    expect(avis.at(-1)).toEqual(["Projet « Source (copie) » supprimé.", undefined]);
    expect((await depot.listerProjets()).map((p) => p.identification.nom)).toEqual(["Source"]);
  });

  it("un échec de duplication est dit en français et ne change rien", async () => {
    await stocker("Seul");
    const enPanne = Object.create(depot) as DepotProjets;
    enPanne.dupliquer = () => Promise.reject(Object.assign(new Error("base fermée"), { name: "InvalidStateError" }));
    const avis = monter(<PageProjets />, enPanne);
    await userEvent.setup().click(within(await waitFor(() => ligne("Seul"))).getByRole("button", { name: "Dupliquer" }));
    await waitFor(() => expect(avis).toEqual([[MESSAGE_INDISPONIBLE, true]]));
    expect(screen.getAllByRole("row")).toHaveLength(2);
  });
});

describe("listes et échecs de lecture", () => {
  const enPanne = () => {
    const d = Object.create(depot) as DepotProjets;
    const echec = () => Promise.reject(Object.assign(new Error("fermée"), { name: "InvalidStateError" }));
    d.listerProjets = echec;
    d.listerEnregistrements = echec;
    return d;
  };

  it("tableau de bord : bannière d’erreur et indicateurs vides", async () => {
    monter(<PageTableau />, enPanne());
    expect(await screen.findByRole("alert")).toHaveTextContent(MESSAGE_INDISPONIBLE);
    expect(screen.getByText("Dernière modification : aucun projet.")).toBeInTheDocument();
    expect(screen.getByText(/Aucun projet pour l’instant\./)).toBeInTheDocument();
  });

  it("liste : pas de bannière, une liste vide", async () => {
    monter(<PageProjets />, enPanne());
    expect(await screen.findByText("Aucun projet enregistré dans ce navigateur.")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("sept projets : le tableau de bord en montre cinq, les plus récents, exemple compris ; la liste les sept", async () => {
    for (let i = 1; i <= 6; i++) await stocker(`Projet ${i}`);
    await stocker("Exemple", { estExemple: true });
    monter(<PageTableau />, depot);
    await waitFor(() => expect(screen.getAllByRole("row")).toHaveLength(6));
    const noms = screen.getAllByRole("row").slice(1).map((r) => within(r).getAllByRole("link")[0]?.textContent);
    expect(noms).toEqual(["Exemple", "Projet 6", "Projet 5", "Projet 4", "Projet 3"]);
    expect(within(ligne("Exemple")).getByText("Exemple", { selector: ".badge" })).toBeInTheDocument();
    expect(screen.getByText("Projets locaux").nextSibling).toHaveTextContent("6");
    cleanup();
    monter(<PageProjets />, depot);
    await waitFor(() => expect(screen.getAllByRole("row")).toHaveLength(8));
  });
});
