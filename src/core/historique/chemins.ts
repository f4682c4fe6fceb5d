// Les endroits du projet, tels que l’historique et le journal d’équipe les nomment : un élément de
// liste par son identifiant, le reste par son nom ou son rang. Sans le document partagé : les écrans
// qui ne font que lire un endroit n’emportent pas Yjs.

/** Champs qui identifient un élément dans sa liste, dans l’ordre où on les cherche. */
const CHAMPS_IDENTITE = ["id", "code", "questionId", "referenceId", "version"] as const;

type Enregistrement = Readonly<Record<string, unknown>>;

function estEnregistrement(v: unknown): v is Enregistrement {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Identifiant d’un élément de liste ; un bloc de section est identifié par son bloc. */
export function identite(element: unknown): string | undefined {
  if (!estEnregistrement(element)) return undefined;
  for (const champ of CHAMPS_IDENTITE) {
    const valeur = element[champ];
    if (typeof valeur === "string") return valeur;
  }
  const bloc = element["bloc"];
  if (estEnregistrement(bloc) && typeof bloc["id"] === "string") return bloc["id"];
  return undefined;
}

/** Lit la valeur au bout d’un chemin de touche : un segment d’une liste est l’identifiant de l’élément, ou son rang. */
export function lireChemin(racine: unknown, chemin: readonly string[]): unknown {
  let courant = racine;
  for (const segment of chemin) {
    if (Array.isArray(courant)) courant = courant.find((e) => identite(e) === segment) ?? courant[Number(segment)];
    else if (typeof courant === "object" && courant !== null) courant = (courant as Record<string, unknown>)[segment];
    else return undefined;
  }
  return courant;
}
