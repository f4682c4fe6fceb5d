import { Badge } from "../interface/controles/index.ts";
import { etatVerification } from "./bibliotheque.ts";
import type { Reference } from "./reference.ts";

export interface ProprietesEtatReference {
  entree: Reference;
  /** Instant d’évaluation ; l’heure courante par défaut. */
  maintenant?: Date;
}

/** Badge de vérification : vert tant que la vérification est à jour, ambre sinon. */
export function EtatReference({ entree, maintenant }: ProprietesEtatReference) {
  const etat = etatVerification(entree, maintenant ?? new Date());
  return (
    <strong className="etat-reference">
      <Badge genre={etat.ton === "succes" ? "ok" : "alerte"}>{etat.texte}</Badge>
    </strong>
  );
}
