// Rendu d'un bloc dynamique dans l'éditeur, gardé tant que les listes qu'il lit n'ont pas changé :
// une frappe dans un paragraphe ne refait pas un tableau de deux mille exigences.
import type { BlocDynamique, Projet } from "../../core/types.ts";
import { rendreBloc } from "../rendu.ts";
import type { BlocRendu } from "../typesRendu.ts";

/** Les parties du projet que lit chaque source (toujours trois, pour comparer case à case). */
export function dependancesDynamique(projet: Projet, bloc: BlocDynamique): readonly [unknown, unknown, unknown] {
  switch (bloc.source) {
    case "versions":
      return [projet.versionsDocument, projet.identification, projet.emetteur];
    case "exigences":
    case "recette":
      return [projet.exigences, undefined, undefined];
    case "references":
      return [projet.references, undefined, undefined];
    case "parties":
      return [projet.parties, undefined, undefined];
    case "livrables":
      return [projet.livrables, projet.planning, undefined];
    case "planning":
    case "jalons":
      return [projet.planning, undefined, undefined];
    case "budget":
      return [projet.budget, undefined, undefined];
    case "risques":
      return [projet.risques, projet.parametres, undefined];
  }
}

interface Memoire {
  readonly bloc: BlocDynamique;
  readonly dependances: readonly unknown[];
  readonly rendu: BlocRendu[];
}

/** Mémorise le dernier rendu ; rend le précédent tant que le bloc et ses données sont les mêmes objets. */
export function creerRenduDynamique(): (projet: Projet, bloc: BlocDynamique) => BlocRendu[] {
  let memoire: Memoire | undefined;
  return (projet, bloc) => {
    const dependances = dependancesDynamique(projet, bloc);
    if (memoire !== undefined && memoire.bloc === bloc && memoire.dependances.every((d, i) => d === dependances[i])) return memoire.rendu;
    const rendu = rendreBloc(projet, bloc, "travail");
    memoire = { bloc, dependances, rendu };
    return rendu;
  };
}
