/*
 * Puts its content in a styled block after the typographic pass.
 */
import type { ReactNode } from "react";
import { typographierNoeud } from "./Typographie.tsx";

export function EncartVide({ children }: { children: ReactNode }) {
  return <div className="encart-vide">{typographierNoeud(children)}</div>;
}
