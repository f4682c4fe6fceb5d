// Crochets de l’écran du planning : ce qui garde les lignes mémorisées d’un rendu à l’autre.
import { useMemo } from "react";
import { identifiantsDistincts } from "./modifications.ts";

/** Transmet un changement à la session (une étape de l’historique, nommée au besoin). */
export type { Modifier } from "../../interface/useModifierStable.ts";

/**
 * Identifiants distincts des éléments, dans l’ordre, sous une liste d’identité fixe tant que son
 * contenu ne change pas : une frappe dans un libellé ne change pas les identifiants offerts, les
 * lignes qui les reçoivent ne sont donc pas redessinées. (Un identifiant n’a jamais de saut de ligne.)
 */
export function useIdentifiantsStables(elements: readonly { id: string }[]): readonly string[] {
  const cle = useMemo(() => identifiantsDistincts(elements).join("\n"), [elements]);
  return useMemo(() => (cle === "" ? [] : cle.split("\n")), [cle]);
}
