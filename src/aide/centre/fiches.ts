// Le guide écran par écran : les cinq pages générales, puis les dix étapes d’un projet.
import { fichesEtapes } from "./fichesEtapes.ts";
import { fichesGenerales } from "./fichesGenerales.ts";
import type { FicheAide } from "./types.ts";

export { fichesEtapes, fichesGenerales };

export const fichesAide: readonly FicheAide[] = [...fichesGenerales, ...fichesEtapes];

export function trouverFiche(id: string): FicheAide | undefined {
  return fichesAide.find((f) => f.id === id);
}

/** Ancre d’une fiche dans la page. */
export function ancreFiche(id: string): string {
  return `aide-${id}`;
}

/** La fiche à encadrer et à amener : seulement dans le guide, et seulement si `ecran` nomme une fiche. */
export function ficheCiblee(rubrique: string, ecran: string): FicheAide | undefined {
  if (rubrique !== "etapes" || ecran === "") return undefined;
  return trouverFiche(ecran);
}
