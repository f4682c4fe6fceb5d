/*
 * Renders small labelled badges, either of a free kind or tied to an element status. The kind or
 * status becomes part of the CSS class, so a new value needs a matching style.
 */
import type { StatutElement } from "../../core/types.ts";
import { LIBELLES_STATUT_ELEMENT } from "../../core/libelles.ts";
import { typographier } from "./typographie.ts";

export type GenreBadge = "ok" | "neutre" | "info" | "alerte" | "erreur";

export function Badge({ genre, children }: { genre: GenreBadge; children: string | number }) {
  // Numbers skip the typographic pass, which is applied to strings only.
  return <span className={`badge badge--${genre}`}>{typeof children === "string" ? typographier(children) : children}</span>;
}

export function libelleBadgeStatut(statut: StatutElement): string {
  return statut === "propose" ? "Proposé · à confirmer" : LIBELLES_STATUT_ELEMENT[statut];
}

export function BadgeStatut({ statut }: { statut: StatutElement }) {
  return <span className={`badge badge--statut-${statut}`}>{typographier(libelleBadgeStatut(statut))}</span>;
}
