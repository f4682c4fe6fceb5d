import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { baseEnMemoire, fauxDossiers, reglagesEnMemoire } from "../../../tests/fixtures/echange-dossiers.ts";
import type { DepotProjets } from "../../core/depot.ts";
import { Sauvegardes } from "../../core/sauvegardeDossier.ts";
import { Essai } from "../../../tests/fixtures/contexte.tsx";
import { OptionSauvegardeAuto } from "./OptionSauvegardeAuto.tsx";

function monter(ecritureRefusee: boolean) {
  const reglages = reglagesEnMemoire();
  // Un stockage plein ou interdit : l’écriture échoue sans bruit, comme l’adaptateur le fait.
  if (ecritureRefusee) reglages.ecrire = () => undefined;
  const sauvegardes = new Sauvegardes({ reglages, dossiers: fauxDossiers(), base: baseEnMemoire(), evenements: new EventTarget(), horloge: () => new Date("2025-01-31T13:05:00.000Z") });
  const notifier = vi.fn();
  const depot = { listerProjets: () => Promise.resolve([]), listerOrganisations: () => Promise.resolve([]) } as unknown as DepotProjets;
  render(
    <Essai contexte={{ depot, notifier, reglages, sauvegardes }}>
      <OptionSauvegardeAuto />
    </Essai>,
  );
  return { notifier };
}

describe("case de la sauvegarde automatique", () => {
  it.each<[string, boolean, boolean, RegExp]>([
    ["réglage écrit : cochée", false, true, /^Sauvegarde automatique activée\./],
    ["réglage impossible à écrire : reste décochée et le dit", true, false, /^Sauvegarde automatique impossible : /],
  ])("%s", async (_cas, refus, coche, avis) => {
    const { notifier } = monter(refus);
    const caseAuto = screen.getByRole("checkbox");
    await userEvent.click(caseAuto);
    await waitFor(() => expect(notifier).toHaveBeenCalledWith(expect.stringMatching(avis), ...(refus ? [true] : [])));
    expect((caseAuto as HTMLInputElement).checked).toBe(coche);
  });
});
