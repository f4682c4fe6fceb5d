// Mesures communes des bancs.

/** Médiane d'une série de valeurs. */
export function mediane(valeurs: number[]): number {
  const triees = [...valeurs].sort((a, b) => a - b);
  const milieu = Math.floor(triees.length / 2);
  return triees.length % 2 === 1 ? (triees[milieu] ?? 0) : ((triees[milieu - 1] ?? 0) + (triees[milieu] ?? 0)) / 2;
}

/** Valeur au rang `p` pour cent d’une série déjà triée (plus proche rang, par excès) ; NaN pour une série vide. */
export function centile(triees: readonly number[], p: number): number {
  if (triees.length === 0) return NaN;
  const rang = Math.min(triees.length - 1, Math.max(0, Math.ceil((p / 100) * triees.length) - 1));
  return triees[rang] ?? NaN;
}

/** Médiane des durées (ms) de `iterations` appels, après `echauffement` appels non comptés. */
export function medianeDesAppels(fonction: () => unknown, iterations = 60, echauffement = 15): number {
  for (let i = 0; i < echauffement; i++) fonction();
  const durees: number[] = [];
  for (let i = 0; i < iterations; i++) {
    const debut = performance.now();
    fonction();
    durees.push(performance.now() - debut);
  }
  return mediane(durees);
}

/** Mesure une génération de fichier et affiche sa médiane, la durée du premier appel et la taille. */
export async function mesurer(nom: string, tours: number, operation: () => Promise<Uint8Array>, largeur = 40): Promise<void> {
  const debutPremier = performance.now();
  const premier = await operation();
  const dureePremier = performance.now() - debutPremier;
  const durees: number[] = [];
  for (let i = 0; i < tours; i++) {
    const debut = performance.now();
    await operation();
    durees.push(performance.now() - debut);
  }
  console.log(
    `${nom.padEnd(largeur)} médiane ${mediane(durees).toFixed(0)} ms  (${tours} tours ; premier appel ${dureePremier.toFixed(0)} ms ; ${Math.round(premier.byteLength / 1024)} Ko)`,
  );
}
