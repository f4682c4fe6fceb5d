import { creerProjet } from "../core/projet.ts";
import type { Exigence, Objectif, Projet } from "../core/types.ts";
import { controlerExigences } from "./controlesExigences.ts";

const horloge = () => new Date("2026-03-01T10:00:00.000Z");

const objectif: Objectif = {
  statut: "confirme",
  origine: { type: "saisie" },
  id: "OB-001",
  libelle: "Réduire les délais",
  type: "principal",
};

/** Exigence complète qui ne déclenche aucun contrôle dans un projet portant OB-001. */
function exigence(id: string, champs: Partial<Exigence> = {}): Exigence {
  return {
    statut: "confirme",
    origine: { type: "saisie" },
    id,
    intitule: `Intitulé de ${id}`,
    categorie: "FON",
    objectifs: ["OB-001"],
    priorite: "S",
    statutExigence: "validee",
    critereReception: "Mesuré lors de la recette",
    methodeVerification: "test",
    dependances: [],
    ...champs,
  };
}

function projetAvec(exigences: Exigence[], modif: Partial<Projet> = {}): Projet {
  return { ...creerProjet("Projet", horloge), objectifs: [objectif], exigences, ...modif };
}

/** Constats réduits à « code type cible message » pour des tables lisibles. */
function constats(projet: Projet): string[] {
  return controlerExigences(projet).map((a) => `${a.code} ${a.type} ${a.cible} ${a.message}`);
}

describe("controlerExigences", () => {
  it("une exigence complète ne donne rien", () => {
    expect(constats(projetAvec([exigence("EX-FON-001")]))).toEqual([]);
  });

  it.each<[string, Exigence[], string[]]>([
    [
      "doublon dont un jumeau est rejeté : un seul C1, le rejeté n'est pas contrôlé",
      [exigence("EX-FON-001"), exigence("EX-FON-001", { statutExigence: "rejetee", intitule: "" })],
      ["C1 erreur EX-FON-001 Identifiant en double : EX-FON-001 (2 exigences)."],
    ],
    [
      "groupes de doublons dans l'ordre de première apparition",
      [exigence("B"), exigence("A"), exigence("B"), exigence("A"), exigence("B")],
      ["C1 erreur B Identifiant en double : B (3 exigences).", "C1 erreur A Identifiant en double : A (2 exigences)."],
    ],
    [
      "champs manquants : C4, C2, C3, C8 dans cet ordre",
      [exigence("E1", { intitule: " \u00a0\n", critereReception: "  ", objectifs: [] })].map(
        ({ methodeVerification: _m, ...reste }) => reste,
      ),
      [
        "C4 erreur E1 Intitulé manquant.",
        "C2 alerte E1 Exigence sans critère de réception.",
        "C3 alerte E1 Exigence sans méthode de vérification.",
        "C8 alerte E1 Exigence non rattachée à un objectif.",
      ],
    ],
    [
      "priorité W : ni C2, ni C3, ni C8, mais C4",
      [
        exigence("E1", { priorite: "W", intitule: "", objectifs: [] }),
        exigence("E2", { priorite: "W", objectifs: ["OB-999"] }),
      ].map(({ methodeVerification: _m, critereReception: _c, ...reste }) => reste),
      ["C4 erreur E1 Intitulé manquant."],
    ],
    [
      "objectif inconnu seulement : C8",
      [exigence("E1", { objectifs: ["OB-404"] })],
      ["C8 alerte E1 Exigence non rattachée à un objectif."],
    ],
    [
      "dépendances : inexistante, rejetée (jamais C7), puis M → W",
      [
        exigence("A", { priorite: "M", dependances: ["X", "R", "W1", "S1"] }),
        exigence("R", { statutExigence: "rejetee", priorite: "W" }),
        exigence("W1", { priorite: "W" }),
        exigence("S1"),
      ],
      [
        "C6 erreur A Dépendance vers une exigence inexistante : X.",
        "C6 erreur A Dépendance vers une exigence rejetée : R.",
        "C7 incoherence A Exigence indispensable qui dépend de W1, exclue de cette version.",
      ],
    ],
    [
      "C7 seulement pour une exigence M",
      [exigence("A", { priorite: "S", dependances: ["W1"] }), exigence("W1", { priorite: "W" })],
      [],
    ],
    [
      "la cible d'une dépendance est la première exigence portant l'identifiant",
      [
        exigence("A", { dependances: ["D"] }),
        exigence("D", { statutExigence: "rejetee" }),
        exigence("D"),
      ],
      [
        "C1 erreur D Identifiant en double : D (2 exigences).",
        "C6 erreur A Dépendance vers une exigence rejetée : D.",
      ],
    ],
    [
      "les dépendances d'une exigence rejetée ne sont pas contrôlées",
      [exigence("A", { statutExigence: "rejetee", dependances: ["X"] })],
      [],
    ],
    [
      "A → B → A avec B rejetée : C6 sur A, pas de cycle",
      [exigence("A", { dependances: ["B"] }), exigence("B", { statutExigence: "rejetee", dependances: ["A"] })],
      ["C6 erreur A Dépendance vers une exigence rejetée : B."],
    ],
    ["dépendance à soi-même : C5", [exigence("A", { dependances: ["A"] })], ["C5 erreur A Dépendance circulaire."]],
    [
      "cycle à trois dans l'ordre de la liste",
      [
        exigence("A", { dependances: ["B"] }),
        exigence("B", { dependances: ["C"] }),
        exigence("C", { dependances: ["A"] }),
      ],
      ["C5 erreur A Dépendance circulaire.", "C5 erreur B Dépendance circulaire.", "C5 erreur C Dépendance circulaire."],
    ],
    [
      "deux exigences actives de même identifiant forment un seul nœud",
      [exigence("A", { dependances: [] }), exigence("B", { dependances: ["A"] }), exigence("A", { dependances: ["B"] })],
      [
        "C1 erreur A Identifiant en double : A (2 exigences).",
        "C5 erreur A Dépendance circulaire.",
        "C5 erreur B Dépendance circulaire.",
      ],
    ],
    [
      "C9 : termes de l'intitulé, de la description et du critère, dans l'ordre du lexique",
      [
        exigence("A", {
          intitule: "Interface simple",
          description: "Temps de réponse rapide",
          critereReception: "environ deux secondes",
        }),
      ],
      ["C9 relecture A Terme(s) potentiellement imprécis à relire : « rapide », « simple », « environ »."],
    ],
    [
      "C9 : les trois parties ne se collent pas (séparées par des espaces)",
      [exigence("A", { intitule: "Outil", description: "rapide", critereReception: "ment" })],
      ["C9 relecture A Terme(s) potentiellement imprécis à relire : « rapide »."],
    ],
    [
      "C9 : « sécurisé » toléré quand le texte compte un chiffre, où qu'il soit",
      [exigence("A", { intitule: "Accès sécurisé", critereReception: "Vérifié sur 3 postes" })],
      [],
    ],
    [
      "ordre global : C1, par exigence (C4…C8), dépendances, cycles, relecture",
      [
        exigence("A", { intitule: "", dependances: ["B", "Z"] }),
        exigence("B", { intitule: "Simple", dependances: ["A"], objectifs: [] }),
        exigence("A"),
      ],
      [
        "C1 erreur A Identifiant en double : A (2 exigences).",
        "C4 erreur A Intitulé manquant.",
        "C8 alerte B Exigence non rattachée à un objectif.",
        "C6 erreur A Dépendance vers une exigence inexistante : Z.",
        "C5 erreur A Dépendance circulaire.",
        "C5 erreur B Dépendance circulaire.",
        "C9 relecture B Terme(s) potentiellement imprécis à relire : « simple ».",
      ],
    ],
  ])("%s", (_nom, exigences, attendu) => {
    expect(constats(projetAvec(exigences))).toEqual(attendu);
  });

  it("suit le lexique du projet, termes saisis en capitales compris", () => {
    const projet = projetAvec([exigence("A", { intitule: "Un minimum de 2 jours, rapide" })]);
    projet.parametres = { ...projet.parametres, lexiqueImprecision: ["Minimum", "lent"] };
    expect(constats(projet)).toEqual(["C9 relecture A Terme(s) potentiellement imprécis à relire : « Minimum »."]);
  });

  it("ne modifie pas le projet", () => {
    const projet = projetAvec([exigence("A", { dependances: ["A", "X"] }), exigence("A")]);
    const copie = structuredClone(projet);
    controlerExigences(projet);
    expect(projet).toEqual(copie);
  });
});
