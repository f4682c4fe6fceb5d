import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { profilVierge } from "../../core/projet.ts";
import { MESSAGE_QUOTA } from "../../core/stockage.ts";
import type { ProfilOrganisation } from "../../core/types.ts";
import type { DepotProjets } from "../../core/depot.ts";
import { Essai } from "../../../tests/fixtures/contexte.tsx";
import { PageOrganisation } from "./PageOrganisation.tsx";

const horloge = () => new Date("2025-03-01T10:00:00.000Z");
const reglages = { lire: () => undefined, ecrire: () => undefined, surChangement: () => () => undefined };
const erreurQuota = () => Object.assign(new Error("quota"), { name: "QuotaExceededError" });

type DepotOrganisations = Pick<DepotProjets, "listerOrganisations" | "enregistrerOrganisation" | "supprimerOrganisation">;

function monter(depot: DepotOrganisations) {
  const avis: [string, boolean | undefined][] = [];
  render(
    <Essai contexte={{ depot: depot as DepotProjets, notifier: (texte, erreur) => avis.push([texte, erreur]), reglages }}>
      <PageOrganisation />
    </Essai>,
  );
  return avis;
}

const stocke = (champs: Partial<ProfilOrganisation>): ProfilOrganisation => ({ ...profilVierge(horloge), ...champs });
const raisonSociale = () => screen.getByLabelText<HTMLInputElement>("Raison sociale");
const choixProfil = () => screen.getByLabelText<HTMLSelectElement>("Profil");

beforeEach(() => window.history.replaceState(null, "", "/organisation"));

describe("page Mon organisation", () => {
  it("une saisie faite avant la fin du premier chargement est gardée, et la liste se remplit quand même", async () => {
    let livrer: (liste: ProfilOrganisation[]) => void = () => undefined;
    const depot: DepotOrganisations = {
      listerOrganisations: () => new Promise((resolve) => (livrer = resolve)),
      enregistrerOrganisation: vi.fn(),
      supprimerOrganisation: vi.fn(),
    };
    monter(depot);
    await userEvent.type(raisonSociale(), "Ma société");
    livrer([stocke({ raisonSociale: "Ancienne", parDefaut: true })]);
    await waitFor(() => expect(screen.getByRole("option", { name: "Ancienne (par défaut)" })).toBeInTheDocument());
    expect(raisonSociale().value).toBe("Ma société");
    expect(choixProfil().value).toBe("nouveau");
    expect(screen.getByText(/^Modifications non enregistrées\./)).toBeInTheDocument();
  });

  it("un échec d’enregistrement s’annonce en erreur et garde le profil et ses modifications", async () => {
    const depot: DepotOrganisations = {
      listerOrganisations: async () => [],
      enregistrerOrganisation: vi.fn(async () => Promise.reject(erreurQuota())),
      supprimerOrganisation: vi.fn(),
    };
    const avis = monter(depot);
    await waitFor(() => expect(screen.getByRole("option", { name: "+ Nouveau profil" })).toBeInTheDocument());
    await userEvent.type(raisonSociale(), "Société Alpha{Enter}");
    await waitFor(() => expect(avis).toEqual([[MESSAGE_QUOTA, true]]));
    expect(depot.enregistrerOrganisation).toHaveBeenCalledWith(expect.objectContaining({ raisonSociale: "Société Alpha" }));
    expect(raisonSociale().value).toBe("Société Alpha");
    expect(screen.getByText(/^Modifications non enregistrées\./)).toBeInTheDocument();
  });

  it("un échec de suppression laisse le dialogue ouvert et le profil affiché", async () => {
    const profil = stocke({ raisonSociale: "Alpha" });
    const depot: DepotOrganisations = {
      listerOrganisations: async () => [profil],
      enregistrerOrganisation: vi.fn(),
      supprimerOrganisation: vi.fn(async () => Promise.reject(erreurQuota())),
    };
    const avis = monter(depot);
    await waitFor(() => expect(raisonSociale().value).toBe("Alpha"));
    await userEvent.click(screen.getByRole("button", { name: "Supprimer ce profil" }));
    await userEvent.click(screen.getByRole("button", { name: "Supprimer" }));
    await waitFor(() => expect(avis).toEqual([[MESSAGE_QUOTA, true]]));
    expect(screen.getByRole("dialog", { name: "Supprimer ce profil\u00a0?" })).toBeInTheDocument();
    expect(raisonSociale().value).toBe("Alpha");
  });

  it("montre les avertissements de format sans empêcher l’enregistrement", async () => {
    const enregistrerOrganisation = vi.fn(async (p: ProfilOrganisation) => p);
    const depot: DepotOrganisations = { listerOrganisations: async () => [], enregistrerOrganisation, supprimerOrganisation: vi.fn() };
    monter(depot);
    await userEvent.type(screen.getByLabelText("SIREN"), "12345678");
    expect(screen.getByText("Le SIREN comporte 9 chiffres.")).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText("Site Web"), "exemple.fr");
    expect(screen.getByText("L’adresse doit commencer par https:// ou http://.")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Enregistrer le profil" }));
    await waitFor(() => expect(enregistrerOrganisation).toHaveBeenCalledWith(expect.objectContaining({ siren: "12345678", siteWeb: "exemple.fr" })));
  });
});
