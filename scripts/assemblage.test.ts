import { createHash } from "node:crypto";
import { runInNewContext } from "node:vm";
import { assemblerFichier, scriptEnLigne, type PiecesFichier } from "./assemblage.ts";

const PAGE = `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="UTF-8" />
    <link rel="icon" type="image/png" href="/favicon.png" />
    <title>Quillane</title>
    <script type="module" crossorigin src="./assets/index-abc.js"></script>
    <link rel="stylesheet" crossorigin href="./assets/index-abc.css">
  </head>
  <body>
    <div id="racine"></div>
  </body>
</html>`;

const pieces = (retouche: Partial<PiecesFichier> = {}): PiecesFichier => ({
  html: PAGE,
  script: 'document.title = "ok";',
  style: "body{color:#003f5f}",
  icone: new Uint8Array([137, 80, 78, 71]),
  modules: [{ nom: "docx", code: "export const x = 1;" }],
  ...retouche,
});

/** Ce que l'analyseur HTML rend d'un élément : le texte jusqu'au premier `</script`, NUL et CR traités comme il le fait. */
function texteAnalyse(html: string, ouverture: string): string {
  const debut = html.indexOf(ouverture) + ouverture.length;
  const fin = html.toLowerCase().indexOf("</script", debut);
  return html.slice(debut, fin).replace(/\r\n?/g, "\n").replace(/\0/g, "\uFFFD");
}

const sha = (texte: string) => `'sha256-${createHash("sha256").update(texte, "utf8").digest("base64")}'`;

describe("script en ligne", () => {
  it.each([
    ["fin de script dans une chaîne", 'r = "a</script>b";'],
    ["casse mélangée", "r = '</SCRIPT ';"],
    ["ouverture de commentaire HTML", "r = `<!--<script>`;"],
    ["caractère nul", 'r = "a\0b";'],
    ["retours chariot dans un gabarit", "r = `a\r\nb\rc`;"],
    ["expression régulière", String.raw`r = ["<!--", "</script>", "<!-"].map((t) => /<\/script>|<!--/.test(t)).join();`],
  ])("%s : même valeur une fois échappé, rien que l’analyseur HTML changerait", (_cas, code) => {
    const echappe = scriptEnLigne(code);
    expect(echappe).not.toMatch(/<\/script|<!--|\0|\r/i);
    const valeur = (source: string) => runInNewContext(`var r; ${source}; r`);
    expect(valeur(echappe)).toBe(valeur(code));
  });
});

describe("assemblage du fichier unique", () => {
  it("met script et style en ligne sous une politique dont les empreintes sont celles que le navigateur calculera", () => {
    const script = 'const s = "</script><!--\0";';
    const html = assemblerFichier(pieces({ script }));
    const politique = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? "";
    expect(html.indexOf("Content-Security-Policy")).toBeLessThan(html.indexOf("<style>"));
    expect(politique).toContain(`script-src ${sha(texteAnalyse(html, '<script type="module">'))} blob:`);
    expect(politique).toContain(`style-src ${sha("body{color:#003f5f}")}`);
    expect(politique).toMatch(/default-src 'none'.*connect-src 'none'.*worker-src blob:.*object-src 'none'.*base-uri 'none'/);
    expect(html).not.toMatch(/assets\/|\/favicon\.png/);
    expect(html).toContain('href="data:image/png;base64,iVBORw=="');
  });

  it("embarque les modules en texte non exécuté, relu à l’identique", () => {
    const code = 'export const t = "</script> été";';
    const html = assemblerFichier(pieces({ modules: [{ nom: "docx", code }] }));
    const base64 = texteAnalyse(html, '<script type="text/plain" id="module-docx">');
    expect(Buffer.from(base64, "base64").toString("utf8")).toBe(code);
  });

  it.each([
    ["une image de la page", { html: PAGE.replace('<div id="racine"></div>', '<img src="logo.png">') }, "logo.png"],
    ["un morceau appelé par le script", { script: 'import("./assets/docx-1.js")' }, "assets/docx-1.js"],
  ])("refuse %s hors du fichier", (_cas, retouche, nom) => {
    expect(() => assemblerFichier(pieces(retouche))).toThrow(nom);
  });
});
