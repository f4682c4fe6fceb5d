import type { BlocDynamique, Projet, SourceDynamique } from "../../core/types.ts";
import { projetLimites, projetRealiste } from "../../../tests/fixtures/projets.ts";
import { rendreBloc } from "../rendu.ts";
import { creerRenduDynamique, dependancesDynamique } from "./dynamiques.ts";

const SOURCES: readonly SourceDynamique[] = ["versions", "exigences", "recette", "references", "parties", "livrables", "planning", "jalons", "budget", "risques"];

describe("rendu mémorisé des blocs dynamiques", () => {
  const realiste = projetRealiste();
  // Un autre projet où chaque partie diffère, réglages de cotation compris.
  const limites = projetLimites();
  const autre: Projet = {
    ...limites,
    ...(limites.emetteur === undefined
      ? {}
      : { emetteur: { ...limites.emetteur, copie: { ...limites.emetteur.copie, redacteur: { nom: "Autre rédacteur" } } } }),
    parametres: { ...limites.parametres, seuilsRisque: { modere: 2, eleve: 3, critique: 4 }, libellesRisque: ["Bas", "Moyen", "Haut", "Extrême"] },
  };
  const cles = Object.keys(realiste) as (keyof Projet)[];

  // Si le rendu lisait une partie du projet hors de ses dépendances, l'éditeur montrerait un tableau périmé.
  it.each(SOURCES)("le tableau « %s » ne lit que ses dépendances", (source) => {
    const bloc: BlocDynamique = { type: "dynamique", id: "b1", source, ...(source === "exigences" ? { filtre: "FON" } : {}) };
    const lues = new Set(dependancesDynamique(realiste, bloc));
    const attendu = rendreBloc(realiste, bloc, "travail");
    for (const cle of cles) {
      if (lues.has(realiste[cle])) continue;
      const change = { ...realiste, [cle]: autre[cle] } as Projet;
      expect(rendreBloc(change, bloc, "travail"), `${source} lit ${cle}`).toEqual(attendu);
    }
    // Et chaque dépendance compte : des données changées refont le tableau.
    const rendre = creerRenduDynamique();
    const premier = rendre(realiste, bloc);
    expect(rendre({ ...realiste, document: autre.document }, bloc)).toBe(premier);
    const modifie = { ...realiste };
    for (const cle of cles) if (lues.has(realiste[cle])) Object.assign(modifie, { [cle]: autre[cle] });
    expect(rendre(modifie, bloc)).toEqual(rendreBloc(modifie, bloc, "travail"));
    expect(rendre(modifie, bloc)).not.toBe(premier);
  });
});
