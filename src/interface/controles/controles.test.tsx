/*
 * Renders the shared controls and checks what a user or a screen reader gets from them: roles,
 * accessible names, descriptions, focus, and the values passed to the callbacks. Most tests are
 * independent and hand fixed props to one control. The tab tests instead go through the browser
 * address, which must be set before rendering because the selected tab and the focused field are
 * derived from it. Displayed text carries non-breaking spaces, so expected strings are either
 * passed through typographier or written with them.
 */
import { typographier } from "./typographie.ts";
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { RouteurEssai } from "../../../tests/fixtures/contexte.tsx";
import { ActionsStatut, BarreProgression, Champ, ChampChoix, DialogueConfirmation, Onglets, useCibleSelectionnee } from "./index.ts";

/**
 * Replaces the current history entry, so preparing an address neither reloads the page nor
 * lengthens the history that a later test measures.
 */
function aLAdresse(url: string) {
  window.history.replaceState(null, "", url);
}

describe("Champ", () => {
  it.each([
    ["trois espaces dans un champ obligatoire", { valeur: "   ", obligatoire: true }, "Champ obligatoire : à remplir."],
    ["une espace insécable seule", { valeur: "\u00a0", obligatoire: true }, "Champ obligatoire : à remplir."],
    ["un message explicite l’emporte sur le rappel", { valeur: "", obligatoire: true, message: "Trop court." }, "Trop court."],
  ])("%s", (_cas, props, attendu) => {
    // The case's props are spread last. The first two cases give no message, so the description
    // must come from the field's own required check, which counts blank and non-breaking spaces as
    // empty.
    render(<Champ libelle="Nom" surChangement={() => undefined} {...props} />);
    // Le message se lit avec ses espaces insécables.
    expect(screen.getByRole("textbox", { name: "Nom" })).toHaveAccessibleDescription(typographier(attendu));
  });

  it("distingue l’avertissement de l’erreur et annonce l’invalidité", () => {
    const { container, rerender } = render(<Champ libelle="Version" valeur="1" surChangement={() => undefined} message="Forme attendue : 1.0" />);
    expect(container.firstChild).toHaveClass("champ--avertissement");
    expect(screen.getByRole("textbox")).not.toHaveAttribute("aria-invalid");
    // Only invalide changes between the two renders: the same message moves from a warning to an
    // error, and aria-invalid appears only with the latter.
    rerender(<Champ libelle="Version" valeur="1" surChangement={() => undefined} message="Forme attendue : 1.0" invalide />);
    expect(container.firstChild).toHaveClass("champ--erreur");
    expect(screen.getByRole("textbox")).toHaveAttribute("aria-invalid", "true");
  });

  it("passe le texte entier à chaque frappe et refuse de dépasser la longueur maximale", async () => {
    const recus: string[] = [];
    function Controle() {
      const [v, setV] = useState("ab");
      return (
        <Champ
          libelle="Titre"
          valeur={v}
          longueurMax={4}
          surChangement={(t) => {
            recus.push(t);
            // The field is controlled, so the received text has to be stored: if v stayed at "ab",
            // the second key would give "abd" instead of "abcd".
            setV(t);
          }}
        />
      );
    }
    render(<Controle />);
    await userEvent.type(screen.getByRole("textbox"), "cde");
    // From "ab" with a maximum of 4, c gives "abc" and d gives "abcd"; e would make five
    // characters, so no third call is made.
    expect(recus).toEqual(["abc", "abcd"]);
  });
});

describe("ChampChoix", () => {
  const options = [
    { valeur: "a", libelle: "Alpha" },
    { valeur: "b", libelle: "Bêta" },
  ] as const;
  it("propose un choix vide qui rend « aucune valeur » ; une valeur inconnue montre le premier choix sans appel", async () => {
    const recus: Array<string | undefined> = [];
    // The cast lets a value outside the options through the type check, as stored data could
    // contain.
    render(<ChampChoix libelle="Lettre" valeur={"z" as "a"} options={options} libelleVide="Aucune" surChangement={(v) => recus.push(v)} />);
    const liste = screen.getByRole("combobox", { name: "Lettre" });
    expect(liste).toHaveValue("");
    // Showing the first choice for an unknown value must stay a matter of display: the callback
    // waits for a real selection, so opening a page does not alter data.
    expect(recus).toEqual([]);
    await userEvent.selectOptions(liste, "Bêta");
    await userEvent.selectOptions(liste, "Aucune");
    // The empty choice is reported as undefined, not as the empty string that the select element
    // holds.
    expect(recus).toEqual(["b", undefined]);
  });
});

describe("BarreProgression", () => {
  it.each([
    [99.6, "100"],
    [-5, "0"],
    [150, "100"],
    [42.4, "42"],
  ])("%s → %s %", (valeur, attendu) => {
    render(<BarreProgression valeur={valeur} libelle="Complétude" />);
    // The value is rounded and kept between 0 and 100: 99.6 gives 100, -5 gives 0, 150 gives 100
    // and 42.4 gives 42.
    expect(screen.getByRole("progressbar", { name: "Complétude" })).toHaveAttribute("aria-valuenow", attendu);
    // getByText turns the non-breaking space of the page into an ordinary one before comparing,
    // but leaves the expected string as it is; hence the ordinary space here.
    expect(screen.getByText(`${attendu}\u00a0%`.replace("\u00a0", " "))).toBeInTheDocument();
  });
});

describe("DialogueConfirmation", () => {
  it("Échap appelle l’annulation ; le bouton de confirmation prend le style danger", async () => {
    const annuler = vi.fn();
    const confirmer = vi.fn();
    render(
      <DialogueConfirmation ouvert titre="Supprimer le projet ?" libelleConfirmer="Supprimer" danger surConfirmation={confirmer} surAnnulation={annuler}>
        Action définitive.
      </DialogueConfirmation>,
    );
    // Unlike getByText, a lookup by role name does not normalise spaces, so the non-breaking space
    // before the question mark must be written out.
    const dialogue = screen.getByRole("dialog", { name: "Supprimer le projet\u00a0?" });
    fireEvent.keyDown(dialogue, { key: "Escape" });
    expect(annuler).toHaveBeenCalledTimes(1);
    const bouton = screen.getByRole("button", { name: "Supprimer" });
    expect(bouton).toHaveClass("bouton--danger");
    await userEvent.click(bouton);
    expect(confirmer).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole("button", { name: "Annuler" }));
    // The second call adds to the one from Escape. The dialog is still there to click because its
    // ouvert prop never changes in this test.
    expect(annuler).toHaveBeenCalledTimes(2);
  });
});

describe("Onglets liés à l’adresse", () => {
  function Page() {
    useCibleSelectionnee();
    return (
      <Onglets
        libelle="Sections"
        cleAdresse="onglet"
        onglets={[
          { id: "projet", titre: "Projet", contenu: <p>Panneau projet</p> },
          { id: "objectifs", titre: "Objectifs", contenu: <p>Panneau objectifs</p>, compteur: 3 },
          {
            id: "cadrage",
            titre: "Cadrage",
            compteur: "",
            contenu: <Champ libelle="Contexte" cible="contexte" surChangement={() => undefined} />,
            // Only this tab claims a target, so sel=contexte leads to it while sel=autre matches
            // no tab.
            contientCible: (cle) => cle === "contexte",
          },
        ]}
      />
    );
  }
  // A function rather than a shared render, so that each test can set its address first.
  const rendre = () =>
    render(
      <RouteurEssai>
        <Page />
      </RouteurEssai>,
    );

  it("une clé qui ne nomme aucun onglet montre le premier", () => {
    aLAdresse("/page?onglet=inconnu");
    rendre();
    expect(screen.getByRole("tab", { name: "Projet" })).toHaveAttribute("aria-selected", "true");
    expect(screen.getByText("Panneau projet")).toBeInTheDocument();
    // An empty compteur shows no badge at all, rather than an empty one.
    expect(screen.getByRole("tab", { name: "Cadrage" }).querySelector(".badge")).toBeNull();
  });

  it("choisir un onglet retire `sel` de l’adresse sans ajouter d’entrée d’historique", async () => {
    aLAdresse("/page?sel=autre");
    rendre();
    // Measured after mounting, so that only the click is judged.
    const longueur = window.history.length;
    // This tab has a counter of 3, so the pattern fixes only the start of its name.
    await userEvent.click(screen.getByRole("tab", { name: /^Objectifs/ }));
    expect(window.location.search).toBe("?onglet=objectifs");
    expect(window.history.length).toBe(longueur);
    expect(screen.getByText("Panneau objectifs")).toBeInTheDocument();
  });

  it("flèches, Début et Fin : sélection circulaire, focus suivant, un seul onglet atteignable par Tab", async () => {
    aLAdresse("/page");
    rendre();
    const premier = screen.getByRole("tab", { name: "Projet" });
    act(() => premier.focus());
    // Going left from the first tab wraps round to the last; the right arrow further down makes
    // the opposite jump.
    await userEvent.keyboard("{ArrowLeft}");
    const dernier = screen.getByRole("tab", { name: "Cadrage" });
    expect(dernier).toHaveAttribute("aria-selected", "true");
    expect(dernier).toHaveFocus();
    // Only the selected tab has tabIndex 0, so the Tab key enters the group once and the arrows
    // move within it.
    expect(screen.getAllByRole("tab").map((t) => t.tabIndex)).toEqual([-1, -1, 0]);
    await userEvent.keyboard("{ArrowRight}");
    expect(screen.getByRole("tab", { name: "Projet" })).toHaveFocus();
    await userEvent.keyboard("{End}");
    expect(screen.getByRole("tab", { name: "Cadrage" })).toHaveFocus();
    await userEvent.keyboard("{Home}");
    expect(screen.getByRole("tab", { name: "Projet" })).toHaveAttribute("aria-selected", "true");
  });

  it("`sel` sur un champ du troisième onglet ouvre cet onglet et donne le focus au champ, `sel` restant", async () => {
    // Fake timers must be in place before rendering, otherwise the delayed focus would be
    // scheduled on the real clock and advancing time would not trigger it.
    vi.useFakeTimers();
    try {
      aLAdresse("/page?sel=contexte");
      rendre();
      expect(screen.getByRole("tab", { name: "Cadrage" })).toHaveAttribute("aria-selected", "true");
      expect(window.location.search).toContain("sel=contexte");
      expect(window.location.search).toContain("onglet=cadrage");
      await act(async () => {
        vi.advanceTimersByTime(60);
      });
      expect(screen.getByRole("textbox", { name: "Contexte" })).toHaveFocus();
    } finally {
      // Restored even when an assertion fails, since later tests awaiting userEvent would
      // otherwise depend on a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe("ActionsStatut", () => {
  it.each([
    ["a_preciser", ["Confirmer", "Non applicable"]],
    ["non_applicable", ["Confirmer", "Applicable"]],
    ["propose", ["Confirmer", "À préciser", "Non applicable"]],
    ["confirme", ["À préciser", "Non applicable"]],
  ] as const)("statut %s → %j", (statut, attendus) => {
    render(<ActionsStatut statut={statut} nom="le contexte" surChangement={() => undefined} />);
    // Compares labels and their order. The current status is not offered again, and leaving
    // non_applicable reads "Applicable" instead of "À préciser".
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(attendus);
  });

  it("porte des libellés accessibles nommant l’élément et rend le nouveau statut", async () => {
    const recu = vi.fn();
    render(<ActionsStatut statut="non_applicable" nom="le contexte" surChangement={recu} />);
    await userEvent.click(screen.getByRole("button", { name: "Rendre le contexte applicable" }));
    // Making an item applicable again does not confirm it: it returns to a_preciser.
    expect(recu).toHaveBeenCalledWith("a_preciser");
    // The badge still shows the old status after the click, because the component displays its
    // statut prop and the parent here does not change it.
    expect(screen.getByText("Non applicable")).toHaveClass("badge--statut-non_applicable");
  });
});
