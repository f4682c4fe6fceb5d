import { creerAccesTelechargements, type RegistreHote } from "../plateforme/hote.ts";
import { DELAI_LIBERATION, telechargerFichier, type EnvironnementTelechargement } from "../plateforme/telechargement.ts";
import { creerLivraison, slugFichier } from "./livraison.ts";

describe("nom de fichier tiré d’un texte", () => {
  it.each<[string, string, string]>([
    ["Étude réseau — site n°2", "json", "Etude-reseau-site-n-2.json"],
    ["Maître d’œuvre", "json", "Maitre-d-uvre.json"],
    ["!!! ??? …", "pdf", "projet.pdf"],
    ["Проект 東京", "docx", "projet.docx"],
    ["", "json", "projet.json"],
    ["../../etc/passwd", "json", "etc-passwd.json"],
    ["C:\\Windows\\system32", "json", "C-Windows-system32.json"],
    ["a\u0000b\u001fc\nd\u202ee", "json", "a-b-c-d-e.json"],
    ["  -déjà-  ", "json", "deja.json"],
    ["nom", "../json", "nom.json"],
  ])("%j, %s → %s", (texte, extension, attendu) => {
    expect(slugFichier(texte, extension)).toBe(attendu);
  });

  it("coupe à 60 caractères, un tiret pouvant finir la coupe", () => {
    expect(slugFichier("a".repeat(80), "json")).toBe(`${"a".repeat(60)}.json`);
    expect(slugFichier(`${"b".repeat(59)} suite`, "json")).toBe(`${"b".repeat(59)}-.json`);
  });
});

function fausseLivraison(service?: { save: ReturnType<typeof vi.fn> }) {
  const telecharger = vi.fn();
  const journal = vi.fn();
  const registre: RegistreHote = { service: vi.fn(() => service) };
  const acces = creerAccesTelechargements(() => registre);
  return { livraison: creerLivraison({ service: acces, telecharger, journal }), telecharger, journal, registre };
}

describe("livraison d’un fichier", () => {
  it("sans hôte, télécharge sous le nom donné, en UTF-8 avec le type JSON par défaut", async () => {
    const { livraison, telecharger } = fausseLivraison(undefined);
    await livraison.livrerTexte("« é »", "projet.json");
    const [contenu, nom] = telecharger.mock.calls[0] as [Blob, string];
    expect(nom).toBe("projet.json");
    expect(contenu.type).toBe("application/json;charset=utf-8");
    expect(new Uint8Array(await contenu.arrayBuffer())).toEqual(new TextEncoder().encode("« é »"));
  });

  it("avec hôte, lui confie le fichier ; deux livraisons ne le demandent au registre qu’une fois", async () => {
    const save = vi.fn(() => Promise.resolve());
    const { livraison, telecharger, registre } = fausseLivraison({ save });
    await livraison.livrerFichier(new Blob(["%PDF"], { type: "application/pdf" }), "a.pdf");
    await livraison.livrerTexte("{}", "b.json");
    expect(save).toHaveBeenCalledTimes(2);
    expect(save.mock.calls[0]).toEqual([{ filename: "a.pdf", data: expect.any(Blob) }]);
    expect(registre.service).toHaveBeenCalledTimes(1);
    expect(registre.service).toHaveBeenCalledWith("downloads");
    expect(telecharger).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string]>([
    ["refus de l’utilisateur", { code: "declined" }, "Téléchargement refusé."],
    ["autre code", { code: "quota" }, "Téléchargement impossible dans cet aperçu (quota)."],
    ["sans code", new Error("x"), "Téléchargement impossible dans cet aperçu (erreur)."],
  ])("échec de l’hôte (%s) : message rendu à l’appelant de livrerFichier", async (_cas, echec, message) => {
    const { livraison } = fausseLivraison({ save: vi.fn(() => Promise.reject(echec)) });
    await expect(livraison.livrerFichier(new Blob(["x"]), "a.pdf")).rejects.toThrow(message);
  });

  it("livrerTexte ne signale aucun échec : il le note au journal et rend la main", async () => {
    const { livraison, journal } = fausseLivraison({ save: vi.fn(() => Promise.reject({ code: "declined" })) });
    await expect(livraison.livrerTexte("{}", "a.json")).resolves.toBeUndefined();
    expect(journal).toHaveBeenCalledTimes(1);
  });

  it("un registre qui échoue vaut absence d’hôte, retenue pour la suite", async () => {
    const registre: RegistreHote = { service: vi.fn(() => Promise.reject(new Error("panne"))) };
    const acces = creerAccesTelechargements(() => registre);
    expect(await acces()).toBeUndefined();
    expect(await acces()).toBeUndefined();
    expect(registre.service).toHaveBeenCalledTimes(1);
  });
});

describe("téléchargement par le navigateur", () => {
  it("libère l’adresse temporaire 10000 ms après le clic, même quand le clic échoue", () => {
    vi.useFakeTimers();
    try {
      const liberees: string[] = [];
      const environnement: EnvironnementTelechargement = {
        creerAdresse: () => "blob:1",
        libererAdresse: (a) => liberees.push(a),
        cliquerLien: vi.fn(() => {
          throw new Error("bloqué");
        }),
        differer: (rappel, delai) => void setTimeout(rappel, delai),
      };
      expect(() => telechargerFichier(new Blob(["x"]), "a.json", environnement)).toThrow("bloqué");
      vi.advanceTimersByTime(DELAI_LIBERATION - 1);
      expect(liberees).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(liberees).toEqual(["blob:1"]);
      expect(DELAI_LIBERATION).toBe(10_000);
    } finally {
      vi.useRealTimers();
    }
  });
});
