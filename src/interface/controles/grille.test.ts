// @vitest-environment jsdom
import { toucheGrille, type ActionsGrille, type Demande } from "./grille.ts";

// Une grille de cent lignes dont seules l’en-tête, TA-1, TA-2, TA-50 et TA-51 sont rendues.
const CLES = Array.from({ length: 100 }, (_, i) => `TA-${i + 1}`);
const ligne = (cle: string) => `<div role="row" data-cle="${cle}"><div role="gridcell"><input type="checkbox" data-grille-focus aria-label="Sélectionner ${cle}"></div><div role="gridcell" tabindex="-1">${cle}</div></div>`;
function grille(): HTMLElement {
  document.body.innerHTML = `<div role="grid"><div role="rowgroup"><div role="row"><div role="columnheader"><input type="checkbox" data-grille-focus aria-label="Tout"></div><div role="columnheader">Id</div></div></div>
    <div role="rowgroup">${["TA-1", "TA-2"].map(ligne).join("")}<div aria-hidden="true"></div>${["TA-50", "TA-51"].map(ligne).join("")}</div></div>`;
  return document.querySelector<HTMLElement>('[role="grid"]') as HTMLElement;
}

/** La demande de la grille pour cette touche, pressée sur la case de la ligne `depuis`. */
function presser(depuis: string, touche: string, options: KeyboardEventInit = {}, actions: ActionsGrille = { cles: CLES }): Demande | null {
  const racine = grille();
  const cible = racine.querySelector<HTMLElement>(`[aria-label="Sélectionner ${depuis}"]`) ?? racine.querySelector<HTMLElement>('[aria-label="Tout"]');
  let demande: Demande | null = null;
  cible?.addEventListener("keydown", (e) => {
    demande = toucheGrille(racine, e, actions);
  });
  cible?.dispatchEvent(new KeyboardEvent("keydown", { key: touche, bubbles: true, ...options }));
  return demande;
}

const lue = (demande: Demande | null) =>
  demande?.type === "focus" ? `focus ${demande.cible.getAttribute("aria-label") ?? demande.cible.textContent}` : demande?.type === "atteindre" ? `atteindre ${demande.cle} ${demande.colonne}` : demande?.type;

describe("grille qui ne rend que ses lignes en vue", () => {
  it.each<[string, string, string, KeyboardEventInit, string]>([
    ["↓ vers une ligne rendue : le focus y va", "TA-1", "ArrowDown", {}, "focus Sélectionner TA-2"],
    ["↓ vers une ligne qui ne l’est pas : elle est demandée, dans la même colonne", "TA-2", "ArrowDown", {}, "atteindre TA-3 0"],
    ["↑ depuis une ligne après un trou", "TA-50", "ArrowUp", {}, "atteindre TA-49 0"],
    ["↑ depuis la première ligne de données : l’en-tête", "TA-1", "ArrowUp", {}, "focus Tout"],
    ["Page suiv. compte les lignes non rendues", "TA-1", "PageDown", {}, "atteindre TA-11 0"],
    ["Page préc. aussi", "TA-51", "PageUp", {}, "atteindre TA-41 0"],
    ["Ctrl+Fin : la dernière ligne de toutes, à sa dernière cellule", "TA-2", "End", { ctrlKey: true }, `atteindre TA-100 ${Number.MAX_SAFE_INTEGER}`],
    ["Ctrl+Début : l’en-tête", "TA-51", "Home", { ctrlKey: true }, "focus Tout"],
  ])("%s", (_cas, depuis, touche, options, attendu) => {
    expect(lue(presser(depuis, touche, options))).toBe(attendu);
  });

  it("Maj+↓ étend la sélection à la ligne suivante de la liste, rendue ou non", () => {
    const etendues: string[] = [];
    const demande = presser("TA-2", "ArrowDown", { shiftKey: true }, { cles: CLES, surEtendre: (cle) => etendues.push(cle) });
    expect([lue(demande), etendues]).toEqual(["atteindre TA-3 0", ["TA-2", "TA-3"]]);
  });

  it("sans la liste des clés, les lignes sont celles du DOM", () => {
    expect([lue(presser("TA-2", "ArrowDown", {}, {})), lue(presser("TA-1", "End", { ctrlKey: true }, {}))]).toEqual(["focus Sélectionner TA-50", "focus TA-51"]);
  });
});
