// Égalité de contenu de deux projets, l’ordre des champs et la place dans le dépôt (révision, date
// d’écriture) mis à part : un projet d’équipe relu du dossier n’est réécrit que s’il a changé.
import type { Projet } from "../types.ts";

function egaux(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => egaux(v, b[i]));
  const ca = Object.keys(a).filter((k) => (a as Record<string, unknown>)[k] !== undefined);
  const cb = Object.keys(b).filter((k) => (b as Record<string, unknown>)[k] !== undefined);
  return ca.length === cb.length && ca.every((k) => egaux((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

export function memeContenu(a: Projet, b: Projet): boolean {
  return egaux({ ...a, revision: 0, modifieLe: "" }, { ...b, revision: 0, modifieLe: "" });
}
