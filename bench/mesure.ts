// Outils communs des bancs de mesure.

/** Médiane des durées (ms) de `iterations` appels, après `echauffement` appels non comptés. */
export function mediane(fonction: () => unknown, iterations = 60, echauffement = 15): number {
  for (let i = 0; i < echauffement; i++) fonction();
  const durees: number[] = [];
  for (let i = 0; i < iterations; i++) {
    const debut = performance.now();
    fonction();
    durees.push(performance.now() - debut);
  }
  durees.sort((a, b) => a - b);
  return durees[Math.floor(durees.length / 2)] as number;
}
