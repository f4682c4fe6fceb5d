/*
 * Pins down which text the typographic pass changes and which it leaves alone, then checks that it
 * does not disturb React's own bookkeeping. The first group compares rendered text for content to
 * adjust, content to keep, and content with nothing to do. The second re-renders a changing tree
 * to see that component state and keys survive.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Typographie, typographierNoeud } from "./Typographie.tsx";

/**
 * Non-breaking space, named because it looks like an ordinary one in the expected strings.
 */
const nb = "\u00a0";

/**
 * Receives its text as children, so the pass can reach it before rendering. TexteFixe creates its
 * text inside its own render, out of reach of a pass that walks the elements it is given.
 */
function Gras({ children }: { children: ReactNode }) {
  return <b>{children}</b>;
}

function TexteFixe() {
  return <span>Rendu par le composant : tel quel</span>;
}

const n = 42;
const liste = ["Objet : un", "Objet : deux"];

describe("Typographie", () => {
  // Several cases split text over sibling nodes: {n} % arrives as the number 42 and the string "
  // %", so the rule must look across the boundary to join them. List items run together in the
  // expected value because textContent puts nothing between elements.
  it.each<[string, ReactNode, string]>([
    ["texte seul", "Supprimer ce projet ?", `Supprimer ce projet${nb}?`],
    ["paragraphe et élément imbriqué", <p key="p">Voir <strong>« Note »</strong> : fin</p>, `Voir «${nb}Note${nb}»${nb}: fin`],
    ["nombre et unité écrits en deux morceaux", <span key="s">{n} %</span>, `42${nb}%`],
    ["espace seule entre un nombre et son unité", <span key="s">{n}{" "}jours</span>, `42${nb}jours`],
    ["texte voisin d’un enfant qui n’affiche rien", <span key="s">Total {false}: 3</span>, `Total${nb}: 3`],
    ["contenu d’un composant passé en enfant", <Gras key="g">Statut : brouillon</Gras>, `Statut${nb}: brouillon`],
    ["liste produite par un parcours", <ul key="u">{liste.map((t) => <li key={t}>{t}</li>)}</ul>, `Objet${nb}: unObjet${nb}: deux`],
    ["plusieurs enfants donnés au composant", [<i key="i">Note :</i>, " voir ?"], `Note${nb}: voir${nb}?`],
  ])("%s", (_cas, contenu, attendu) => {
    const { container } = render(<Typographie>{contenu}</Typographie>);
    expect(container.textContent).toBe(attendu);
  });

  it.each<[string, ReactNode, string]>([
    ["code", <code key="c">a : b</code>, "a : b"],
    ["touche", <kbd key="k">Ctrl + ?</kbd>, "Ctrl + ?"],
    ["liste déroulante", <select key="s" aria-label="Choix" defaultValue="a"><option value="a">Choix : un</option></select>, "Choix : un"],
    ["zone de saisie", <textarea key="t" aria-label="Texte" defaultValue="Saisie : libre" />, "Saisie : libre"],
    ["texte rendu par un composant lui-même", <TexteFixe key="f" />, "Rendu par le composant : tel quel"],
  ])("laisse intact : %s", (_cas, contenu, attendu) => {
    const { container } = render(<Typographie>{contenu}</Typographie>);
    const textarea = container.querySelector("textarea");
    // For a text area, what the user sees is its value, so that is compared instead of the
    // container's text.
    expect(textarea === null ? container.textContent : textarea.value).toBe(attendu);
  });

  it("rend le même contenu quand il n’y a rien à reprendre", () => {
    const element = (
      <p>
        Aide <strong>sur</strong> cette page{n}
      </p>
    );
    const enfants = ["Aide", <strong key="s">sur</strong>];
    // toBe compares references: unchanged content must come back as the very same object, not as
    // an equal copy.
    expect(typographierNoeud(element)).toBe(element);
    expect(typographierNoeud(enfants)).toBe(enfants);
    expect(typographierNoeud("Aide sur cette page")).toBe("Aide sur cette page");
  });
});

describe("Typographie sur un contenu qui change", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  function Compteur() {
    // This n is the click count and hides the module constant of the same name.
    const [n, setN] = useState(0);
    return <button onClick={() => setN(n + 1)}>Clics {n}</button>;
  }

  // Mixes fixed children with a mapped list, since keys matter differently for each: fixed
  // siblings need none, while array items do.
  function Cadre({ texte }: { texte: string }) {
    return (
      <Typographie>
        <p>
          {texte}
          <Compteur />
        </p>
        <ul>
          <li>Élément : un</li>
          {liste.map((t) => (
            <li key={t}>{t}</li>
          ))}
        </ul>
      </Typographie>
    );
  }

  it("garde l’état des composants quand un texte passe d’un cas à l’autre, sans avertissement de clé", async () => {
    const erreurs = vi.spyOn(console, "error");
    const { rerender } = render(<Cadre texte="Total" />);
    await userEvent.click(screen.getByRole("button", { name: "Clics 0" }));
    // Going from "Total" to "Total : " moves the paragraph from nothing to adjust to something to
    // adjust. If that altered the position or key of Compteur, React would remount it and the
    // count would return to 0.
    rerender(<Cadre texte="Total : " />);
    expect(screen.getByRole("button")).toHaveTextContent("Clics 1");
    // The default normalizer collapses whitespace and would turn the non-breaking space into a
    // plain one; trimming alone keeps it and removes the trailing space.
    expect(screen.getByText(`Total${nb}:`, { normalizer: (t) => t.trim() })).toBeInTheDocument();
    rerender(<Cadre texte="Total" />);
    expect(screen.getByRole("button")).toHaveTextContent("Clics 1");
    // React reports missing or duplicate keys through console.error, so silence here covers the
    // key check.
    expect(erreurs).not.toHaveBeenCalled();
  });
});
