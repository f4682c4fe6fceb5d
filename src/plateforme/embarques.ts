/**
 * Modules embarqués dans l'édition « fichier unique » : leur code voyage dans la page sous forme
 * de texte non exécuté (base64 dans un `<script type="text/plain">`), et n'est évalué qu'au
 * premier besoin, par une adresse `blob:` — rien n'est lu hors du fichier, et le démarrage
 * n'analyse pas ces modules.
 */

/** Identifiant de l'élément qui porte le module `nom`. */
export const idModuleEmbarque = (nom: string): string => `module-${nom}`;

const adresses = new Map<string, string>();

/** Décode le texte base64 d'un module embarqué (UTF-8). */
function decoderModule(base64: string): Uint8Array<ArrayBuffer> {
  const binaire = atob(base64.replace(/\s+/g, ""));
  const octets = new Uint8Array(binaire.length);
  for (let i = 0; i < binaire.length; i++) octets[i] = binaire.charCodeAt(i);
  return octets;
}

function adresseModule(nom: string, document: Document): string {
  const connue = adresses.get(nom);
  if (connue !== undefined) return connue;
  const element = document.getElementById(idModuleEmbarque(nom));
  if (element === null || element.textContent === null || element.textContent.trim() === "") {
    throw new Error(`Ce fichier de l’application est incomplet : le module « ${nom} » n’y figure pas.`);
  }
  // Gardée pour toute la vie de la page : le module reste en cache sous cette adresse.
  const adresse = URL.createObjectURL(new Blob([decoderModule(element.textContent)], { type: "text/javascript" }));
  adresses.set(nom, adresse);
  return adresse;
}

/** Évalue (une fois) le module ES embarqué `nom` et rend ses exports. */
export async function importerEmbarque<T>(nom: string, document: Document = window.document): Promise<T> {
  return (await import(/* @vite-ignore */ adresseModule(nom, document))) as T;
}

/** Démarre un travailleur sur le script classique embarqué `nom`. */
export function travailleurEmbarque(nom: string, nomTravailleur: string, document: Document = window.document): Worker {
  return new Worker(adresseModule(nom, document), { name: nomTravailleur });
}
