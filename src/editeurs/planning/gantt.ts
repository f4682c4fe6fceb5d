/**
 * Disposition du diagramme de Gantt simplifié : étendue des dates, position des barres, des
 * losanges des jalons et du trait du jour, en pour cent de la largeur de la piste.
 */
import type { Jalon, Tache } from "../../core/types.ts";

export const JOUR_MS = 86_400_000;

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Minuit UTC du jour AAAA-MM-JJ ; `undefined` pour un texte qui n’est pas une date. */
export function minuitUtc(date: string | undefined): number | undefined {
  if (date === undefined) return undefined;
  const m = DATE.exec(date);
  if (m === null) return undefined;
  const instant = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date.UTC lit les années 0 à 99 comme 1900 à 1999 : on les remet à leur place.
  const juste = new Date(instant);
  juste.setUTCFullYear(Number(m[1]));
  return juste.getTime();
}

/** Jour AAAA-MM-JJ d’un instant pris à minuit UTC. */
function jourDe(instant: number): string {
  return new Date(instant).toISOString().slice(0, 10);
}

export interface Barre {
  /** Bord gauche, en pour cent. */
  gauche: number;
  /** Largeur, en pour cent (au moins 1). */
  largeur: number;
}

export interface LigneTacheGantt {
  tache: Tache;
  barre?: Barre;
}

export interface LigneJalonGantt {
  jalon: Jalon;
  /** Centre du losange, en pour cent. */
  position: number;
}

export interface DispositionGantt {
  /** Premier jour affiché (AAAA-MM-JJ). */
  premierJour: string;
  /** Dernier jour affiché, dessiné en entier. */
  dernierJour: string;
  /** Trait du jour, en pour cent ; absent quand le jour est hors de l’étendue. */
  aujourdhui?: number;
  taches: LigneTacheGantt[];
  jalons: LigneJalonGantt[];
}

/**
 * `undefined` quand aucune tâche ni aucun jalon n’a de date. Toutes les dates élargissent
 * l’étendue, même celles d’une tâche qui finit avant de commencer (qui n’a pas de barre).
 */
export function disposerGantt(taches: readonly Tache[], jalons: readonly Jalon[], maintenant: number): DispositionGantt | undefined {
  let min = Infinity;
  let max = -Infinity;
  const prendre = (date: string | undefined) => {
    const t = minuitUtc(date);
    if (t === undefined) return;
    if (t < min) min = t;
    if (t > max) max = t;
  };
  for (const t of taches) {
    prendre(t.debut);
    prendre(t.fin);
  }
  for (const j of jalons) prendre(j.date);
  if (min === Infinity) return undefined;

  const debut = min;
  const fin = max + JOUR_MS;
  const etendue = fin - debut;
  const position = (t: number) => ((t - debut) / etendue) * 100;

  const lignesTaches = taches.map((tache): LigneTacheGantt => {
    const d = minuitUtc(tache.debut);
    const f = minuitUtc(tache.fin);
    if (d === undefined || f === undefined || f < d) return { tache };
    return { tache, barre: { gauche: position(d), largeur: Math.max(1, ((f + JOUR_MS - d) / etendue) * 100) } };
  });
  const lignesJalons: LigneJalonGantt[] = [];
  for (const jalon of jalons) {
    const t = minuitUtc(jalon.date);
    if (t !== undefined) lignesJalons.push({ jalon, position: position(t) });
  }
  return {
    premierJour: jourDe(debut),
    dernierJour: jourDe(max),
    ...(maintenant >= debut && maintenant <= fin ? { aujourdhui: position(maintenant) } : {}),
    taches: lignesTaches,
    jalons: lignesJalons,
  };
}
