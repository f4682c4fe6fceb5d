import { adresseExterneAutorisee, creerOuvreurLiens } from "./liensExternes.ts";

describe("ouverture des liens externes", () => {
  it.each([
    "javascript:alert(1)",
    " JavaScript:alert(1)",
    "java\tscript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///C:/Windows/win.ini",
    "/aide/references",
    "references/RGPD",
    "//exemple.org/page",
    "?sel=RGPD",
    "ftp://exemple.org/fichier",
    "",
  ])("refuse %j sans rien ouvrir", (adresse) => {
    const ouvrirFenetre = vi.fn();
    expect(creerOuvreurLiens(ouvrirFenetre).ouvrir(adresse)).toBe(false);
    expect(ouvrirFenetre).not.toHaveBeenCalled();
    expect(adresseExterneAutorisee(adresse)).toBeUndefined();
  });

  it.each([
    ["https://eur-lex.europa.eu/legal-content/FR/TXT/?uri=CELEX:32016R0679", "https://eur-lex.europa.eu/legal-content/FR/TXT/?uri=CELEX:32016R0679"],
    ["HTTP://Exemple.org", "http://exemple.org/"],
  ])("ouvre %s dans une nouvelle fenêtre, sans référent", (adresse, attendue) => {
    const ouvrirFenetre = vi.fn();
    expect(creerOuvreurLiens(ouvrirFenetre).ouvrir(adresse)).toBe(true);
    expect(ouvrirFenetre).toHaveBeenCalledExactlyOnceWith(attendue, "_blank", "noopener,noreferrer");
  });
});
