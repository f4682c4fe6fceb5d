import { creerProjet, lexiqueParDefaut, parametresParDefaut } from "../../core/projet.ts";
import type { Projet, SeuilsRisque } from "../../core/types.ts";
import { niveauRisque } from "../../editeurs/risques/risques.ts";
import { auditer, controlesAudit } from "../audit.ts";
import {
  MESSAGE_SEUILS,
  definirLexique,
  definirLibelleNiveau,
  definirPoids,
  definirSeuil,
  etatSomme,
  lexiqueDepuisTexte,
  libelleChampSeuil,
  lirePoids,
  lireSeuil,
  retablirParDefaut,
  seuilsValides,
  texteDepuisLexique,
} from "./modifications.ts";

const horloge = () => new Date("2026-03-01T10:00:00.000Z");
const MAINTENANT = new Date("2026-03-02T10:00:00.000Z");

/** Projet neuf gelé : une fonction de changement qui y toucherait lèverait une erreur. */
function projetGele(): Projet {
  const p = creerProjet("Refonte du portail", horloge);
  const geler = (o: unknown): void => {
    if (o && typeof o === "object") {
      Object.freeze(o);
      for (const v of Object.values(o)) geler(v);
    }
  };
  geler(p);
  return p;
}

describe("lecture des saisies numériques", () => {
  it.each([
    ["12.6", 13],
    ["12.5", 13],
    ["7", 7],
    ["26", 26],
    ["", 0],
    ["   ", 0],
    ["abc", 0],
    ["-0.4", 0],
    ["1e400", 0],
    ["1e20", Number.MAX_SAFE_INTEGER],
  ])("seuil tapé %j → %d", (texte, attendu) => {
    expect(lireSeuil(texte)).toBe(attendu);
  });

  it.each([
    ["150", 100],
    ["-5", 0],
    ["12.5", 12.5],
    ["0.25", 0.25],
    ["100", 100],
    ["", 0],
    ["n/a", 0],
  ])("poids tapé %j → %d", (texte, attendu) => {
    expect(lirePoids(texte)).toBe(attendu);
  });
});

describe("validité des seuils", () => {
  it.each<[SeuilsRisque, boolean]>([
    [{ modere: 5, eleve: 10, critique: 15 }, true],
    [{ modere: 2, eleve: 3, critique: 4 }, true],
    [{ modere: 5, eleve: 10, critique: 25 }, true],
    [{ modere: 0, eleve: 10, critique: 15 }, false],
    [{ modere: 1, eleve: 10, critique: 15 }, false],
    [{ modere: 5, eleve: 10, critique: 26 }, false],
    [{ modere: 10, eleve: 5, critique: 15 }, false],
    [{ modere: 5, eleve: 5, critique: 15 }, false],
    [{ modere: 5, eleve: 15, critique: 15 }, false],
  ])("%o → %s", (seuils, valide) => {
    expect(seuilsValides(seuils)).toBe(valide);
  });

  it("le message d’erreur est celui de l’écran", () => {
    expect(MESSAGE_SEUILS).toBe("Les seuils doivent être croissants et compris entre 2 et 25.");
  });
});

describe("seuils et libellés des niveaux", () => {
  it("un seuil hors bornes est enregistré tel quel et sert à la cotation", () => {
    const avant = projetGele();
    const apres = definirSeuil("critique", 26)(avant);
    expect(apres.parametres.seuilsRisque).toEqual({ modere: 5, eleve: 10, critique: 26 });
    expect(seuilsValides(apres.parametres.seuilsRisque)).toBe(false);
    expect(niveauRisque(25, apres.parametres)?.libelle).toBe("Élevé");
    expect(niveauRisque(25, avant.parametres)?.libelle).toBe("Critique");
    // Le reste du projet garde son identité.
    expect(apres.exigences).toBe(avant.exigences);
    expect(apres.parametres.libellesRisque).toBe(avant.parametres.libellesRisque);
  });

  it("renommer le niveau 2 change le libellé du premier seuil et le niveau des risques", () => {
    const apres = definirLibelleNiveau(1, "Moyen")(projetGele());
    expect(apres.parametres.libellesRisque).toEqual(["Faible", "Moyen", "Élevé", "Critique"]);
    expect(libelleChampSeuil(apres.parametres.libellesRisque[1])).toBe("« Moyen » à partir de");
    expect(niveauRisque(6, apres.parametres)).toEqual({ index: 1, libelle: "Moyen" });
  });

  it.each([
    ["", ""],
    ["x".repeat(45), "x".repeat(40)],
    // Une paire de substitution n’est jamais coupée en deux.
    [`${"x".repeat(39)}😀`, "x".repeat(39)],
  ])("libellé %j enregistré comme %j", (texte, attendu) => {
    expect(definirLibelleNiveau(3, texte)(projetGele()).parametres.libellesRisque[3]).toBe(attendu);
  });
});

describe("pondérations de l’audit", () => {
  it.each([
    [{}, "Somme : 100 % — le score est normalisé sur la somme des poids.", false],
    [{ I7: 0 }, "Somme : 95 % — le score est normalisé sur la somme des poids.", true],
    [{ I1: 12.5, I7: 17.5 }, "Somme : 100 % — le score est normalisé sur la somme des poids.", false],
    [{ I1: 12.5 }, "Somme : 87.5 % — le score est normalisé sur la somme des poids.", true],
    // 0,1 + 0,2 ne doit pas devenir 0,30000000000000004.
    [{ I1: 0.1, I2: 0.2, I3: 0, I4: 0, I5: 0, I6: 0, I7: 0 }, "Somme : 0.3 % — le score est normalisé sur la somme des poids.", true],
  ])("poids %o → %j", (poids, texte, avertir) => {
    let p = projetGele();
    for (const [code, valeur] of Object.entries(poids)) p = definirPoids(code as "I1", valeur)(p);
    expect(etatSomme(p.parametres.ponderationsAudit)).toEqual({ texte, avertir });
  });

  it("les poids enregistrés changent le score de l’audit", () => {
    const p = projetGele();
    // Seul le nom est rempli : complétude 10, tout le reste 0.
    expect(auditer(p, controlesAudit(p), MAINTENANT).score).toBe(3);
    let seulI1 = p;
    for (const code of ["I2", "I3", "I4", "I5", "I6", "I7"] as const) seulI1 = definirPoids(code, 0)(seulI1);
    expect(auditer(seulI1, controlesAudit(seulI1), MAINTENANT).score).toBe(10);
    const sansPoids = definirPoids("I1", 0)(seulI1);
    expect(auditer(sansPoids, controlesAudit(sansPoids), MAINTENANT).score).toBe(0);
  });
});

describe("lexique des termes imprécis", () => {
  const long = "a".repeat(60);
  it.each<[string, string, string[]]>([
    ["rognage, vides et doublons", "  rapide \nrapide\n\n", ["rapide"]],
    ["ordre et première occurrence", "simple\nrapide\r\nsimple\r\n\tà terme", ["simple", "rapide", "à terme"]],
    ["doublon exact seulement", "Rapide\nrapide", ["Rapide", "rapide"]],
    ["lignes longues de même début", `${long}b\n${long}c`, [long, long]],
    ["texte vide", "", []],
  ])("%s", (_cas, texte, attendu) => {
    expect(lexiqueDepuisTexte(texte)).toEqual(attendu);
  });

  it("garde les 200 premières lignes distinctes", () => {
    const lignes = Array.from({ length: 250 }, (_, i) => `terme ${i}`);
    // Un doublon ne compte pas dans les 200.
    const lexique = lexiqueDepuisTexte(["terme 0", ...lignes].join("\n"));
    expect(lexique).toHaveLength(200);
    expect(lexique[199]).toBe("terme 199");
  });

  it("le lexique enregistré change les alertes de relecture", () => {
    const avant = projetGele();
    const avecExigence: Projet = {
      ...avant,
      exigences: [
        {
          statut: "confirme",
          origine: { type: "saisie" },
          id: "EX-FON-001",
          intitule: "Interface ergonomique et rapide",
          categorie: "FON",
          objectifs: [],
          priorite: "S",
          statutExigence: "a_preciser",
          dependances: [],
        },
      ],
    };
    const relecture = (p: Projet) => auditer(p, controlesAudit(p), MAINTENANT).alertes.filter((a) => a.message.includes("imprécis")).map((a) => a.message);
    expect(relecture(avecExigence)).toEqual(["EX-FON-001 : Terme(s) potentiellement imprécis à relire : « rapide »."]);
    const modifie = definirLexique("ergonomique\nrapide")(avecExigence);
    expect(modifie.parametres.lexiqueImprecision).toEqual(["ergonomique", "rapide"]);
    expect(relecture(modifie)).toEqual(["EX-FON-001 : Terme(s) potentiellement imprécis à relire : « ergonomique », « rapide »."]);
    expect(relecture(definirLexique("")(avecExigence))).toEqual([]);
  });

  it("un texte qui redonne le même lexique laisse le projet tel quel", () => {
    const p = projetGele();
    expect(definirLexique(`  ${texteDepuisLexique(lexiqueParDefaut())}\n\nrapide`)(p)).toBe(p);
  });
});

describe("rétablir les valeurs par défaut", () => {
  it("remet tous les réglages d’un coup, lexique vidé compris", () => {
    const changements = [definirSeuil("modere", 0), definirLibelleNiveau(0, ""), definirPoids("I3", 12.5), definirLexique("")];
    const modifie = changements.reduce((p, c) => c(p), projetGele());
    expect(modifie.parametres.lexiqueImprecision).toEqual([]);
    const retabli = retablirParDefaut(modifie);
    expect(retabli.parametres).toEqual(parametresParDefaut());
    expect(retabli.parametres.lexiqueImprecision).toHaveLength(22);
    expect(retabli.exigences).toBe(modifie.exigences);
  });
});
