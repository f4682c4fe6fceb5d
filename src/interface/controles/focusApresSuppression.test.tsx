/*
 * Checks where keyboard focus lands once a list item has been removed: on the next item's control,
 * else the previous one's, else on a fallback such as the add button. The choice of neighbour is
 * tested alone, then through a small React list that can delete directly, after a confirmation
 * dialog, or after a delayed write. The last tests drive the tracking functions on hand-written
 * markup. Tracking must start while the item is still displayed, and focus moves only once the
 * item has left the page, which is why most assertions wait.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { DialogueConfirmation, controleDansCible, suivreRetrait, suivreSuppression, useSuppressionAvecFocus, voisineApresSuppression } from "./index.ts";

describe("voisineApresSuppression", () => {
  it.each([
    ["un élément du milieu laisse la place au suivant", ["A", "B", "C"], "B", "C"],
    ["le premier, au suivant", ["A", "B", "C"], "A", "B"],
    ["le dernier, au précédent", ["A", "B", "C"], "C", "B"],
    ["le seul élément n’a pas de voisin", ["A"], "A", null],
    ["une clé absente de la liste n’en a pas non plus", ["A", "B"], "Z", null],
    ["une clé répétée : le suivant de la première occurrence", ["A", "B", "A"], "A", "B"],
  ])("%s", (_cas, cles, cle, attendue) => {
    // For C in A, B, C the rank is 2: nothing at 3, so B at 1 is taken. An absent key has rank -1
    // and must be turned away first, or rank + 1 would name the first item.
    expect(voisineApresSuppression(cles, cle)).toBe(attendue);
  });
});

interface ProprietesListe {
  depart: readonly string[];
  /** Un dialogue demande confirmation avant de supprimer. */
  confirmation?: boolean;
  /** La liste n’est relue qu’après une écriture qui attend, comme celle d’une base. */
  ecriture?: (cle: string) => Promise<void>;
}

/** Une liste dont chaque élément porte sa cible et son bouton de suppression, avec un bouton d’ajout. */
function Liste({ depart, confirmation = false, ecriture }: ProprietesListe) {
  // depart only seeds the state; later changes come from retirer.
  const [cles, setCles] = useState(depart);
  const [aSupprimer, setASupprimer] = useState<string | null>(null);
  const retirer = (cle: string) => {
    // The filter works on the list as it is when the update is applied, not as it was at the
    // click, so a removal that happened during a pending write is not undone.
    if (ecriture === undefined) setCles((actuelles) => actuelles.filter((c) => c !== cle));
    else void ecriture(cle).then(() => setCles((actuelles) => actuelles.filter((c) => c !== cle)));
  };
  // Sans dialogue, la suppression directe de la trousse ; après confirmation, le suivi seul.
  const { surSupprimer, ajout } = useSuppressionAvecFocus(cles, "button.supprimer", retirer);
  const confirmer = (cle: string) => {
    // Called before retirer because the tracking records the item's current control in order to
    // recognise its departure. The neighbour's control and the add button are looked up later,
    // when focus is actually placed.
    suivreSuppression({ cles, cle, controle: (c) => controleDansCible(c, "button.supprimer"), repli: () => ajout.current });
    retirer(cle);
  };
  return (
    <>
      <h2>Éléments</h2>
      <ul>
        {cles.map((cle) => (
          <li key={cle} data-cible={cle}>
            <input aria-label={`Libellé de ${cle}`} />
            <button type="button" className="supprimer" onClick={() => (confirmation ? setASupprimer(cle) : surSupprimer(cle))}>
              {`Supprimer ${cle}`}
            </button>
          </li>
        ))}
      </ul>
      <button ref={ajout} type="button">
        + Ajouter
      </button>
      <DialogueConfirmation
        ouvert={aSupprimer !== null}
        titre="Supprimer ?"
        libelleConfirmer="Confirmer"
        surConfirmation={() => {
          // Tracking starts while the dialog is still open; focus waits until no open dialog
          // remains and the item is gone, so closing the dialog on the next line does not cut it
          // short.
          if (aSupprimer !== null) confirmer(aSupprimer);
          setASupprimer(null);
        }}
        surAnnulation={() => setASupprimer(null)}
      />
    </>
  );
}

const bouton = (nom: string) => screen.getByRole("button", { name: nom });

describe("focus après une suppression", () => {
  it.each([
    ["le suivant pour un élément du milieu", ["A", "B", "C"], "B", "Supprimer C"],
    ["le précédent pour le dernier", ["A", "B", "C"], "C", "Supprimer B"],
    ["le bouton d’ajout pour le seul élément", ["A"], "A", "+ Ajouter"],
  ])("sans dialogue : %s", async (_cas, depart, cle, attendu) => {
    const user = userEvent.setup();
    render(<Liste depart={depart} />);
    bouton(`Supprimer ${cle}`).focus();
    await user.keyboard("{Enter}");
    // Focus is set from a MutationObserver callback, after React has updated the page, hence the
    // wait.
    await waitFor(() => expect(document.activeElement).toBe(bouton(attendu)));
    expect(screen.queryByRole("button", { name: `Supprimer ${cle}` })).toBeNull();
  });

  it.each([
    ["le suivant", ["A", "B", "C"], "A", "Supprimer B"],
    ["le bouton d’ajout pour le seul élément", ["A"], "A", "+ Ajouter"],
  ])("après le dialogue de confirmation : %s, pas le bouton qui l’a ouvert", async (_cas, depart, cle, attendu) => {
    const user = userEvent.setup();
    render(<Liste depart={depart} confirmation />);
    bouton(`Supprimer ${cle}`).focus();
    await user.keyboard("{Enter}");
    await user.click(bouton("Confirmer"));
    await waitFor(() => expect(document.activeElement).toBe(bouton(attendu)));
  });

  it("attend que la liste soit relue après une écriture différée", async () => {
    const user = userEvent.setup();
    let terminer: () => void = () => undefined;
    // The promise's executor runs at once, so terminer holds the real resolve function as soon as
    // the write is launched, and the test decides when it ends.
    const ecriture = () => new Promise<void>((resolve) => (terminer = resolve));
    render(<Liste depart={["A", "B", "C"]} confirmation ecriture={ecriture} />);
    bouton("Supprimer B").focus();
    await user.keyboard("{Enter}");
    await user.click(bouton("Confirmer"));
    // L’élément est encore affiché : le focus ne part pas vers son voisin.
    expect(document.activeElement).not.toBe(bouton("Supprimer C"));
    // Ending the write removes B from the list; that change to the page is what wakes the
    // tracking.
    terminer();
    await waitFor(() => expect(document.activeElement).toBe(bouton("Supprimer C")));
  });

  it("ne reprend pas le focus que l’utilisateur a porté ailleurs avant que l’élément parte", async () => {
    const user = userEvent.setup();
    let terminer: () => void = () => undefined;
    render(<Liste depart={["A", "B", "C"]} ecriture={() => new Promise<void>((resolve) => (terminer = resolve))} />);
    bouton("Supprimer A").focus();
    await user.keyboard("{Enter}");
    const champ = screen.getByRole("textbox", { name: "Libellé de C" });
    // The active element is now neither the page body nor the button that was used, so the
    // tracking stops without moving focus when A leaves. C's row keeps its key and its input
    // survives the update.
    champ.focus();
    terminer();
    await waitFor(() => expect(screen.queryByRole("button", { name: "Supprimer A" })).toBeNull());
    expect(champ).toHaveFocus();
  });
});

describe("suivi abandonné", () => {
  it.each([
    ["suivi en cours : le focus passe au voisin", false, "B"],
    ["suivi abandonné (écriture en échec) : il reste où la page l’a laissé", true, "corps"],
  ])("%s", async (_cas, abandonne, attendu) => {
    // Plain markup without React makes the removal immediate, so a single microtask is enough to
    // see the result.
    document.body.innerHTML = '<ul><li data-cible="A"><button>A</button></li><li data-cible="B"><button>B</button></li></ul>';
    const controle = (cle: string) => controleDansCible(cle, "button");
    // A's button must hold focus first: removing it drops focus onto the body, the state the
    // tracking is meant to repair.
    controle("A")?.focus();
    const abandonner = suivreSuppression({ cles: ["A", "B"], cle: "A", controle, repli: () => null });
    // Abandoning before the removal disconnects the observer, so focus stays on the body, reported
    // as "corps".
    if (abandonne) abandonner();
    document.querySelector('[data-cible="A"]')?.remove();
    // Le rappel de l’observateur passe avant la suite de cette attente, mise en file après lui.
    await Promise.resolve();
    expect(document.activeElement === document.body ? "corps" : document.activeElement?.textContent).toBe(attendu);
    // By now tracking has already ended in both cases; stopping it again has no effect.
    abandonner();
  });
});

describe("suivreRetrait", () => {
  it("le bouton parti avec ce qu’il retirait laisse le focus au repli", async () => {
    document.body.innerHTML = '<p><button id="choisir">Choisir</button><button id="retirer">Retirer</button></p>';
    const retirer = document.getElementById("retirer") as HTMLButtonElement;
    retirer.focus();
    // suivreRetrait tracks a list of one key, so there is no neighbour and focus goes straight to
    // the fallback. The button counts as gone once it is disconnected from the document.
    const abandonner = suivreRetrait(retirer, () => document.getElementById("choisir"));
    retirer.remove();
    await waitFor(() => expect(document.activeElement?.id).toBe("choisir"));
    abandonner();
  });
});
