/*
 * Displays a percentage as a bar, a text and an accessible value, all three taken from one
 * normalised number so they cannot disagree.
 */
import { typographier } from "./typographie.ts";

export function valeurProgression(valeur: number): number {
  // NaN and both infinities give 0; otherwise 99.6 becomes 100, -3 becomes 0 and 132 becomes 100.
  if (!Number.isFinite(valeur)) return 0;
  return Math.min(100, Math.max(0, Math.round(valeur)));
}

export function BarreProgression({ valeur, libelle }: { valeur: number; libelle: string }) {
  const n = valeurProgression(valeur);
  return (
    <div className="progression">
      <div className="progression__barre" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={n} aria-label={libelle}>
        <div className="progression__remplissage" style={{ width: `${n}%` }} />
      </div>
      <span className="progression__texte">{typographier(`${n} %`)}</span>
    </div>
  );
}
