// Modifications du registre des risques. Chacune est une fonction de changement (projet courant →
// nouveau projet) qui ne touche jamais à son argument et garde l’identité de tout ce qu’elle ne
// change pas : les lignes du registre se comparent par identité.
import { LIMITES } from "../../core/enregistrement/limites.ts";
import { PREFIXES, prochainIdentifiant } from "../../core/projet.ts";
import { couperTexte } from "../../core/outils.ts";
import type { Projet, Risque, StatutElement, StatutRisque } from "../../core/types.ts";
import { ordonnerChamps } from "../../modeles/regles.ts";
import { insererApres, retirerParIds, retoucherParIds, sansChangement } from "../enNombre.ts";

export type Changement = (projet: Projet) => Projet;

/** Au-delà, le dossier ne passerait plus le contrôle à l’import : l’ajout s’arrête là. */
export const MAX_RISQUES = LIMITES.projet.risques;

export const LONGUEURS_RISQUE = LIMITES.risque;

export type TexteRisque = keyof typeof LONGUEURS_RISQUE;
export type CotationRisque = "probabilite" | "impact";

// Un champ facultatif rajouté par décomposition irait en fin d’objet ; on garde l’ordre du dossier.
const ORDRE_RISQUE: readonly (keyof Risque)[] = [
  "statut",
  "origine",
  "id",
  "description",
  "cause",
  "consequences",
  "probabilite",
  "impact",
  "prevention",
  "traitement",
  "responsable",
  "statutRisque",
  "cleModele",
];

function ordonner(risque: Risque): Risque {
  return ordonnerChamps(risque, ORDRE_RISQUE);
}

/** Premier risque portant cet identifiant : c’est lui que l’écran montre et modifie. */
export function trouverRisque(risques: readonly Risque[], id: string | null | undefined): Risque | undefined {
  if (id === null || id === undefined) return undefined;
  return risques.find((r) => r.id === id);
}

/** Applique une transformation au premier risque de cet identifiant ; rien ne change s’il n’y en a pas. */
function surRisque(id: string, transformer: (risque: Risque) => Risque): Changement {
  return (projet) => {
    const index = projet.risques.findIndex((r) => r.id === id);
    const actuel = projet.risques[index];
    if (actuel === undefined) return projet;
    const nouveau = transformer(actuel);
    if (nouveau === actuel) return projet;
    const risques = projet.risques.slice();
    risques[index] = nouveau;
    return { ...projet, risques };
  };
}

/**
 * Ajoute un risque saisi, non coté, à la fin du registre, et rend l’identifiant donné.
 * À la limite du dossier, le projet est rendu tel quel, sans identifiant.
 */
export function ajouterRisque(projet: Projet): { projet: Projet; id?: string } {
  if (projet.risques.length >= MAX_RISQUES) return { projet };
  const { id, compteurs } = prochainIdentifiant(projet, PREFIXES.risque);
  const risque: Risque = { statut: "confirme", origine: { type: "saisie" }, id, description: "", statutRisque: "identifie" };
  return { projet: { ...projet, compteurs, risques: [...projet.risques, risque] }, id };
}

/** La description reste un texte, éventuellement vide ; les autres textes vidés disparaissent. */
export function saisirTexteRisque(id: string, champ: TexteRisque, texte: string): Changement {
  return surRisque(id, (risque) => {
    if (texte === "" && champ !== "description") {
      if (risque[champ] === undefined) return risque;
      const { [champ]: _retire, ...reste } = risque;
      return reste;
    }
    const valeur = couperTexte(texte, LONGUEURS_RISQUE[champ]);
    if (risque[champ] === valeur) return risque;
    return ordonner({ ...risque, [champ]: valeur });
  });
}

/** Probabilité ou impact de 1 à 5 ; absent (« Non coté ») retire le champ. */
export function coterRisque(id: string, champ: CotationRisque, valeur: number | undefined): Changement {
  return surRisque(id, (risque) => {
    if (valeur === undefined) {
      if (risque[champ] === undefined) return risque;
      const { [champ]: _retire, ...reste } = risque;
      return reste;
    }
    if (!Number.isInteger(valeur) || valeur < 1 || valeur > 5 || risque[champ] === valeur) return risque;
    return ordonner({ ...risque, [champ]: valeur });
  });
}

export function changerStatutRisque(id: string, statutRisque: StatutRisque): Changement {
  return surRisque(id, (risque) => (risque.statutRisque === statutRisque ? risque : { ...risque, statutRisque }));
}

export function changerStatutElementRisque(id: string, statut: StatutElement): Changement {
  return surRisque(id, (risque) => (risque.statut === statut ? risque : { ...risque, statut }));
}

/** Retire tous les risques de cet identifiant ; le compteur ne redescend pas, le numéro n’est pas redonné. */
export function supprimerRisque(id: string): Changement {
  return (projet) => {
    if (!projet.risques.some((r) => r.id === id)) return projet;
    return { ...projet, risques: projet.risques.filter((r) => r.id !== id) };
  };
}

/** Risques que la matrice montre : ni clos ni non applicables. */
export function risquesDeLaMatrice(risques: readonly Risque[]): Risque[] {
  return risques.filter((r) => r.statutRisque !== "clos" && r.statut !== "non_applicable");
}

// ——— En nombre et copies ———

function surRisques(ids: readonly string[], transformer: (risque: Risque) => Risque): Changement {
  return (projet) => {
    const risques = retoucherParIds(projet.risques, ids, transformer);
    return risques === projet.risques ? projet : { ...projet, risques: [...risques] };
  };
}

/** Statut et responsable donnés d’un coup aux risques choisis ; un champ absent ne change pas. */
export function modifierRisques(ids: readonly string[], valeurs: { statutRisque?: StatutRisque; responsable?: string }): Changement {
  const responsable = valeurs.responsable === undefined ? "" : couperTexte(valeurs.responsable.trim(), LONGUEURS_RISQUE.responsable);
  return surRisques(ids, (r) =>
    sansChangement(r, ordonner({ ...r, ...(valeurs.statutRisque === undefined ? {} : { statutRisque: valeurs.statutRisque }), ...(responsable === "" ? {} : { responsable }) })),
  );
}

export function changerStatutElementRisques(ids: readonly string[], statut: StatutElement): Changement {
  return surRisques(ids, (r) => (r.statut === statut ? r : { ...r, statut }));
}

export function supprimerRisques(ids: readonly string[]): Changement {
  return (projet) => {
    const risques = retirerParIds(projet.risques, ids);
    return risques === projet.risques ? projet : { ...projet, risques: [...risques] };
  };
}

/** Copie du risque juste après lui : identifiant suivant, « (copie) » au bout de la description, saisie confirmée sans clé de modèle. */
export function dupliquerRisque(projet: Projet, id: string): { projet: Projet; id?: string } {
  const rang = projet.risques.findIndex((r) => r.id === id);
  const source = projet.risques[rang];
  if (source === undefined || projet.risques.length >= MAX_RISQUES) return { projet };
  const { id: nouvel, compteurs } = prochainIdentifiant(projet, PREFIXES.risque);
  const { cleModele: _cle, ...champs } = source;
  const copie: Risque = { ...champs, statut: "confirme", origine: { type: "saisie" }, id: nouvel, description: couperTexte(`${source.description} (copie)`, LONGUEURS_RISQUE.description) };
  return { projet: { ...projet, compteurs, risques: insererApres(projet.risques, rang, copie) }, id: nouvel };
}
