// Filtres, recherche et tri d’une liste, lus dans l’adresse et écrits à leur place (voir etatListe.ts).
import { useEffect, useMemo } from "react";
import { memoriserRequete, requeteDeListe } from "./etatListe.ts";
import { adresseAvec, useAdresse, useNaviguer } from "./routeur.tsx";
import { useFonctionStable } from "./useModifierStable.ts";

export interface EtatListe<F> {
  /** L’état lu dans l’adresse. */
  etat: F;
  /** Change des clés de la liste (une valeur vide ou `null` retire la clé) sans ajouter d’entrée à l’historique. */
  changer: (valeurs: Readonly<Record<string, string | null>>) => void;
  /** Retire toutes les clés de la liste. */
  reinitialiser: () => void;
  /** Une clé de la liste au moins est posée. */
  actif: boolean;
}

export function useEtatListe<F>(cles: readonly string[], lire: (parametres: URLSearchParams) => F): EtatListe<F> {
  const adresse = useAdresse();
  const naviguer = useNaviguer();
  const requete = requeteDeListe(adresse.recherche, cles);
  // L’état ne change d’identité qu’avec la requête de la liste.
  const etat = useMemo(() => lire(new URLSearchParams(requete)), [requete, lire]);
  useEffect(() => memoriserRequete(adresse.chemin, requete), [adresse.chemin, requete]);
  const changer = useFonctionStable((valeurs: Readonly<Record<string, string | null>>) => {
    const nettes = Object.fromEntries(Object.entries(valeurs).map(([c, v]) => [c, v === "" ? null : v]));
    naviguer(adresseAvec(adresse, nettes), { remplacer: true });
  });
  const reinitialiser = useFonctionStable(() => changer(Object.fromEntries(cles.map((c) => [c, null]))));
  return { etat, changer, reinitialiser, actif: requete !== "" };
}
