import { demanderOuvertureExterne, recupererJeton, type EnvironnementBureau } from "./bureau.ts";

function environnement(fragment: string, session: string | null = null) {
  const etat = { fragment, session, efface: false };
  const env: EnvironnementBureau = {
    lireFragment: () => etat.fragment,
    effacerFragment: () => {
      etat.efface = true;
      etat.fragment = "";
    },
    lireSession: () => etat.session,
    ecrireSession: (j) => (etat.session = j),
  };
  return { env, etat };
}

describe("jeton de la fenêtre du programme de bureau", () => {
  const jeton = "AbC_d-0123456789xyzXYZ0123456789abcdefghijk";
  it.each<[string, string, string | null, string | undefined, boolean]>([
    ["fragment du lanceur : gardé pour la fenêtre, retiré de l’adresse", `#quillane-bureau=${jeton}`, null, jeton, true],
    ["rechargement : le jeton gardé", "", jeton, jeton, false],
    ["édition navigateur : rien", "", null, undefined, false],
    ["fragment d’une autre forme : ignoré et laissé", "#quillane-bureau=<script>", null, undefined, false],
    ["jeton trop court : ignoré", "#quillane-bureau=abc", null, undefined, false],
    ["autre fragment : ignoré", "#section-2", null, undefined, false],
  ])("%s", (_cas, fragment, session, attendu, efface) => {
    const { env, etat } = environnement(fragment, session);
    expect(recupererJeton(env)).toBe(attendu);
    expect(etat.efface).toBe(efface);
    if (attendu !== undefined) expect(etat.session).toBe(attendu);
  });

  it("hors fenêtre (Node), pas de jeton", () => {
    expect(recupererJeton(undefined)).toBeUndefined();
  });
});

describe("demande d’ouverture au lanceur", () => {
  it("poste l’adresse avec le jeton et l’origine réelle ; un refus ou une panne rendent faux", async () => {
    const appels: [string, RequestInit][] = [];
    const reponses = [new Response(null, { status: 204 }), new Response("Origine refusée.", { status: 403 })];
    const envoyer = (async (url: string, init: RequestInit) => {
      appels.push([url, init]);
      const r = reponses.shift();
      if (!r) throw new TypeError("Failed to fetch");
      return r;
    }) as unknown as typeof fetch;
    expect(await demanderOuvertureExterne("https://exemple.fr/", envoyer, "jeton")).toBe(true);
    expect(await demanderOuvertureExterne("https://exemple.fr/", envoyer, "jeton")).toBe(false);
    expect(await demanderOuvertureExterne("https://exemple.fr/", envoyer, "jeton")).toBe(false);
    expect(await demanderOuvertureExterne("https://exemple.fr/", envoyer, undefined)).toBe(false);
    expect(appels).toHaveLength(3);
    const [url, init] = appels[0] as [string, RequestInit];
    expect(url).toBe("/__quillane/hote/ouvrir");
    expect(init).toMatchObject({ method: "POST", referrerPolicy: "same-origin", headers: { "X-Quillane-Jeton": "jeton", "Content-Type": "application/json" } });
    expect(JSON.parse(String(init.body))).toEqual({ adresse: "https://exemple.fr/" });
  });
});
