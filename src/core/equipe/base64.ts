// Octets en Base64 et retour, pour les textes où l’on garde des mises à jour (brouillon de secours).
const TRANCHE = 0x8000;

export function enBase64(octets: Uint8Array): string {
  let binaire = "";
  // Par tranches : String.fromCharCode ne prend pas un million d’arguments d’un coup.
  for (let i = 0; i < octets.length; i += TRANCHE) binaire += String.fromCharCode(...octets.subarray(i, i + TRANCHE));
  return btoa(binaire);
}

export function depuisBase64(texte: string): Uint8Array {
  const binaire = atob(texte);
  const octets = new Uint8Array(binaire.length);
  for (let i = 0; i < binaire.length; i++) octets[i] = binaire.charCodeAt(i);
  return octets;
}
