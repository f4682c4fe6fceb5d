// Ce qu’un participant dit, dans son journal, de ce qu’il a changé : les endroits touchés par ses
// étapes et ses retours, avec leurs valeurs courtes d’avant et d’après, réunis par envoi (une frappe
// de dix lettres fait une seule ligne). Les retouches calculées (plan rafraîchi, réparations) n’en
// disent rien : chaque poste les refait de lui-même.
import type { MiseAJourLocale } from "../historique/historique.ts";
import { lireChemin } from "../historique/chemins.ts";
import type { Changement } from "./modele.ts";

/** Au-delà, une valeur n’est pas citée en entier. */
const LONGUEUR_CITEE = 80;
/** Une étape qui touche plus d’endroits (un changement en nombre) n’en cite que les premiers. */
const CHANGEMENTS_MAX = 40;

function court(valeur: unknown): string | undefined {
  if (typeof valeur === "number" || typeof valeur === "boolean") return String(valeur);
  const texte = typeof valeur === "string" ? valeur : Array.isArray(valeur) && valeur.every((v) => typeof v === "string") ? valeur.join(", ") : undefined;
  if (texte === undefined) return undefined;
  const ligne = texte.replace(/\s+/g, " ").trim();
  return ligne.length > LONGUEUR_CITEE ? `${ligne.slice(0, LONGUEUR_CITEE - 1)}…` : ligne;
}

/** Autour d’une frappe, ce qu’on lit de part et d’autre de l’endroit changé. */
const CONTEXTE_EXTRAIT = 24;

/** L’endroit changé d’un texte, avec un peu de ce qui l’entoure : « …le maître d’ouvrage. Oméga ». */
function extrait(avant: unknown, apres: unknown): string | undefined {
  if (typeof apres !== "string") return undefined;
  if (typeof avant !== "string") return court(apres);
  let debut = 0;
  while (debut < avant.length && debut < apres.length && avant[debut] === apres[debut]) debut++;
  let fin = 0;
  while (fin < avant.length - debut && fin < apres.length - debut && avant[avant.length - 1 - fin] === apres[apres.length - 1 - fin]) fin++;
  const de = Math.max(0, debut - CONTEXTE_EXTRAIT);
  const a = Math.min(apres.length, Math.max(apres.length - fin, debut) + CONTEXTE_EXTRAIT);
  const morceau = court(apres.slice(de, a)) ?? "";
  return `${de > 0 ? "…" : ""}${morceau}${a < apres.length && !morceau.endsWith("…") ? "…" : ""}`;
}

/** Les changements d’une mise à jour locale, dans l’ordre où ils ont été faits. */
export function changementsDe(m: MiseAJourLocale): Changement[] {
  if (m.nature === "ajustement") return [];
  // Comme pour nommer une étape : ni les compteurs, ni le plan qui suit les données.
  const utiles = m.touches.filter((t) => t.chemin[0] !== "compteurs");
  const horsDocument = utiles.filter((t) => t.chemin[0] !== "document");
  const touches = horsDocument.length > 0 ? horsDocument : utiles;
  return touches.map((t) => {
    if (t.nature === "ajout" || t.nature === "suppression" || t.nature === "deplacement") return { chemin: t.chemin, nature: t.nature };
    const ancienne = lireChemin(m.avant, t.chemin);
    const nouvelle = lireChemin(m.apres, t.chemin);
    const avant = t.nature === "texte" ? undefined : court(ancienne);
    const apres = t.nature === "texte" ? extrait(ancienne, nouvelle) : court(nouvelle);
    return { chemin: t.chemin, nature: t.nature, ...(avant === undefined ? {} : { avant }), ...(apres === undefined ? {} : { apres }) };
  });
}

/** Réunit les changements d’un envoi par endroit : la première valeur d’avant, la dernière d’après. */
export function reunir(suite: readonly Changement[]): Changement[] {
  const parEndroit = new Map<string, Changement>();
  for (const c of suite) {
    const cle = c.chemin.join("\u0000");
    const deja = parEndroit.get(cle);
    if (!deja || c.nature === "suppression" || c.nature === "ajout") {
      // Un élément ajouté puis supprimé dans le même envoi n’a jamais existé pour les autres.
      if (deja?.nature === "ajout" && c.nature === "suppression") parEndroit.delete(cle);
      else parEndroit.set(cle, c);
      continue;
    }
    if (deja.nature === "ajout" || deja.nature === "suppression") continue;
    const { apres: _ancienne, ...reste } = deja;
    parEndroit.set(cle, { ...reste, ...(c.apres === undefined ? {} : { apres: c.apres }), nature: c.nature === "texte" ? "texte" : deja.nature });
  }
  // Une ligne ajoutée vaut pour ses champs : ceux qu’on a saisis juste après ne redisent rien.
  const ajoutes = [...parEndroit.values()].filter((c) => c.nature === "ajout").map((c) => c.chemin.join("\u0000") + "\u0000");
  const lignes = [...parEndroit.values()].filter((c) => c.nature === "ajout" || !ajoutes.some((a) => c.chemin.join("\u0000").startsWith(a)));
  return lignes.slice(0, CHANGEMENTS_MAX);
}
