import { demanderOuvertureExterne, echangerCode, lireDepart, type EnvironnementBureau } from "./bureau.ts";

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

describe("départ de la fenêtre du programme de bureau", () => {
  const code = "AbC_d-0123456789xyzXYZ0123456789abcdefghijk";
  it.each<[string, string, string | null, ReturnType<typeof lireDepart>, boolean]>([
    ["code du lanceur : à échanger, retiré de l’adresse aussitôt", `#quillane-bureau=${code}`, null, { code }, true],
    ["rechargement : le jeton gardé", "", code, { jeton: code }, false],
    ["code plutôt qu’un ancien jeton", `#quillane-bureau=${code}`, "ancien-jeton-0123456789", { code }, true],
    ["édition navigateur : rien", "", null, undefined, false],
    ["fragment d’une autre forme : ignoré et laissé", "#quillane-bureau=<script>", null, undefined, false],
    ["code trop court : ignoré", "#quillane-bureau=abc", null, undefined, false],
    ["autre fragment : ignoré", "#section-2", null, undefined, false],
    ["jeton gardé abîmé : ignoré", "", "<x>", undefined, false],
  ])("%s", (_cas, fragment, session, attendu, efface) => {
    const { env, etat } = environnement(fragment, session);
    expect(lireDepart(env)).toEqual(attendu);
    expect(etat.efface).toBe(efface);
  });

  it("hors fenêtre (Node), rien", () => {
    expect(lireDepart(undefined)).toBeUndefined();
  });
});

/** Un `fetch` qui note ses appels et rend les réponses données, puis échoue comme un serveur parti. */
function envoyeur(reponses: Response[]) {
  const appels: [string, RequestInit][] = [];
  const envoyer = (async (url: string, init: RequestInit) => {
    appels.push([url, init]);
    const r = reponses.shift();
    if (!r) throw new TypeError("Failed to fetch");
    return r;
  }) as unknown as typeof fetch;
  return { appels, envoyer };
}

describe("échange du code contre le jeton", () => {
  it("poste le code sans jeton, avec l’origine réelle ; un refus, une réponse sans jeton valable ou une panne rendent null", async () => {
    const { appels, envoyer } = envoyeur([
      Response.json({ jeton: "jeton-du-lancement-0123456789", avis: "Chromium s’est arrêté aussitôt lancé." }),
      new Response("Code absent, déjà utilisé ou expiré.", { status: 403 }),
      Response.json({ jeton: "<script>" }),
    ]);
    expect(await echangerCode("code-0123456789abcdef", envoyer)).toEqual({ jeton: "jeton-du-lancement-0123456789", avis: "Chromium s’est arrêté aussitôt lancé." });
    expect(await echangerCode("code-0123456789abcdef", envoyer)).toBeNull();
    expect(await echangerCode("code-0123456789abcdef", envoyer)).toBeNull();
    expect(await echangerCode("code-0123456789abcdef", envoyer)).toBeNull();
    const [url, init] = appels[0] as [string, RequestInit];
    expect(url).toBe("/__quillane/hote/echange");
    expect(init).toMatchObject({ method: "POST", referrerPolicy: "same-origin", headers: { "Content-Type": "application/json" } });
    expect(Object.keys(init.headers as object)).not.toContain("x-quillane-jeton");
    expect(JSON.parse(String(init.body))).toEqual({ code: "code-0123456789abcdef" });
  });
});

describe("demande d’ouverture au lanceur", () => {
  it("sans jeton (onglet ordinaire), rien n’est envoyé", async () => {
    const { appels, envoyer } = envoyeur([new Response(null, { status: 204 })]);
    expect(await demanderOuvertureExterne("https://exemple.fr/", envoyer)).toBe(false);
    expect(appels).toHaveLength(0);
  });
});
