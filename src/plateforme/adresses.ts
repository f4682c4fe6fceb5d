/**
 * Où vivent les adresses de l'application dans la barre d'adresse du navigateur.
 *
 * - Édition servie : dans le chemin réel (`/projet/{id}/exigences?sel=…`), par l'historique.
 * - Édition « fichier unique », ouverte depuis le disque : le chemin du fichier ne peut pas changer,
 *   les mêmes chemins et clés de requête vivent donc dans le fragment
 *   (`quillane.html#/projet/{id}/exigences?sel=…`).
 *
 * Dans les deux cas, le reste de l'application ne voit qu'un chemin et une requête.
 */
import type { Adresse, HistoriqueAdresses } from "../core/plateforme.ts";


// Origine fictive pour résoudre une adresse interne relative à l'adresse courante, comme le
// ferait le navigateur pour un chemin réel.
const ORIGINE_FICTIVE = "http://quillane.invalid";

/** Sépare « /chemin?requete » ; sans chemin, c'est l'accueil. */
export function adresseDuFragment(fragment: string): Adresse {
  const texte = fragment.startsWith("#") ? fragment.slice(1) : fragment;
  if (texte === "") return { chemin: "/", recherche: "" };
  const question = texte.indexOf("?");
  if (question < 0) return { chemin: texte, recherche: "" };
  const recherche = texte.slice(question);
  return { chemin: texte.slice(0, question), recherche: recherche === "?" ? "" : recherche };
}

/** Forme normalisée « /chemin?requete » d'une cible interne, ou null si elle sort de l'application. */
export function cibleInterne(cible: string, courante: Adresse): string | null {
  let url: URL;
  try {
    url = new URL(cible, ORIGINE_FICTIVE + courante.chemin + courante.recherche);
  } catch {
    return null;
  }
  if (url.origin !== ORIGINE_FICTIVE) return null;
  return url.pathname + url.search;
}

function surChangement(fenetre: Window, evenements: readonly string[], rappel: () => void): () => void {
  for (const nom of evenements) fenetre.addEventListener(nom, rappel);
  return () => {
    for (const nom of evenements) fenetre.removeEventListener(nom, rappel);
  };
}

export function historiqueChemins(fenetre: Window = window): HistoriqueAdresses {
  return {
    lire: () => ({ chemin: fenetre.location.pathname || "/", recherche: fenetre.location.search }),
    aller(cible, remplacer) {
      const url = new URL(cible, fenetre.location.href);
      if (url.origin !== fenetre.location.origin) return;
      const texte = url.pathname + url.search + url.hash;
      if (remplacer) fenetre.history.replaceState(null, "", texte);
      else fenetre.history.pushState(null, "", texte);
    },
    lien: (cible) => cible,
    ecouter: (rappel) => surChangement(fenetre, ["popstate"], rappel),
  };
}

export function historiqueFragment(fenetre: Window = window): HistoriqueAdresses {
  const lire = () => adresseDuFragment(fenetre.location.hash);
  return {
    lire,
    aller(cible, remplacer) {
      const interne = cibleInterne(cible, lire());
      if (interne === null) return;
      // Le fichier et sa requête éventuelle restent tels quels : seul le fragment change.
      if (remplacer) fenetre.history.replaceState(null, "", `#${interne}`);
      else fenetre.history.pushState(null, "", `#${interne}`);
    },
    lien(cible) {
      const interne = cibleInterne(cible, lire());
      return interne === null ? cible : `#${interne}`;
    },
    // Une adresse tapée dans la barre ne change que le fragment : `hashchange` (et `popstate`).
    ecouter: (rappel) => surChangement(fenetre, ["popstate", "hashchange"], rappel),
  };
}

/** Historique de l'édition construite : fragment pour le fichier unique, chemins sinon. */
export function historiqueApplication(): HistoriqueAdresses {
  return import.meta.env.MODE === "fichier" ? historiqueFragment() : historiqueChemins();
}
