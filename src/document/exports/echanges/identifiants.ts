// Identifiants stables des échanges : un UUID nommé (version 5, SHA-1) tiré d’un espace propre à
// Quillane et d’un nom fait du projet et de l’élément. Le même projet et la même exigence donnent
// le même identifiant à chaque export, quel que soit le poste. Calcul synchrone et sans dépendance.

function sha1(octets: Uint8Array): Uint8Array {
  const longueurBits = octets.length * 8;
  const blocs = Math.ceil((octets.length + 9) / 64);
  const message = new Uint8Array(blocs * 64);
  message.set(octets);
  message[octets.length] = 0x80;
  const vue = new DataView(message.buffer);
  vue.setUint32(message.length - 8, Math.floor(longueurBits / 0x100000000));
  vue.setUint32(message.length - 4, longueurBits >>> 0);
  const h = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476, 0xc3d2e1f0];
  const w = new Uint32Array(80);
  const rotation = (x: number, n: number) => (x << n) | (x >>> (32 - n));
  for (let debut = 0; debut < message.length; debut += 64) {
    for (let t = 0; t < 16; t++) w[t] = vue.getUint32(debut + t * 4);
    for (let t = 16; t < 80; t++) w[t] = rotation((w[t - 3] ?? 0) ^ (w[t - 8] ?? 0) ^ (w[t - 14] ?? 0) ^ (w[t - 16] ?? 0), 1);
    let [a, b, c, d, e] = h as [number, number, number, number, number];
    for (let t = 0; t < 80; t++) {
      const f = t < 20 ? (b & c) | (~b & d) : t < 40 ? b ^ c ^ d : t < 60 ? (b & c) | (b & d) | (c & d) : b ^ c ^ d;
      const k = t < 20 ? 0x5a827999 : t < 40 ? 0x6ed9eba1 : t < 60 ? 0x8f1bbcdc : 0xca62c1d6;
      const temp = (rotation(a, 5) + f + e + k + (w[t] ?? 0)) >>> 0;
      e = d;
      d = c;
      c = rotation(b, 30) >>> 0;
      b = a;
      a = temp;
    }
    h[0] = ((h[0] ?? 0) + a) >>> 0;
    h[1] = ((h[1] ?? 0) + b) >>> 0;
    h[2] = ((h[2] ?? 0) + c) >>> 0;
    h[3] = ((h[3] ?? 0) + d) >>> 0;
    h[4] = ((h[4] ?? 0) + e) >>> 0;
  }
  const resultat = new Uint8Array(20);
  const sortie = new DataView(resultat.buffer);
  h.forEach((mot, i) => sortie.setUint32(i * 4, mot));
  return resultat;
}

const hexa = (octets: Uint8Array) => [...octets].map((o) => o.toString(16).padStart(2, "0")).join("");

function octetsUuid(uuid: string): Uint8Array {
  const chiffres = uuid.replace(/-/g, "");
  if (!/^[0-9a-fA-F]{32}$/.test(chiffres)) throw new Error(`Espace de noms invalide : ${uuid}`);
  return Uint8Array.from({ length: 16 }, (_, i) => parseInt(chiffres.slice(i * 2, i * 2 + 2), 16));
}

/** UUID nommé de version 5 : SHA-1 de l’espace de noms suivi du nom en UTF-8. */
export function uuidNomme(espace: string, nom: string): string {
  const nomOctets = new TextEncoder().encode(nom);
  const entree = new Uint8Array(16 + nomOctets.length);
  entree.set(octetsUuid(espace));
  entree.set(nomOctets, 16);
  const empreinte = sha1(entree).slice(0, 16);
  empreinte[6] = ((empreinte[6] ?? 0) & 0x0f) | 0x50;
  empreinte[8] = ((empreinte[8] ?? 0) & 0x3f) | 0x80;
  const x = hexa(empreinte);
  return `${x.slice(0, 8)}-${x.slice(8, 12)}-${x.slice(12, 16)}-${x.slice(16, 20)}-${x.slice(20)}`;
}

/** Espace de noms des identifiants d’échange de Quillane (tiré une fois, ne change jamais). */
const ESPACE_QUILLANE = "7b0c5e2a-4f1d-4c8e-9a36-2d5f0e8b1c47";

/**
 * Identifiant XML d’un élément d’un projet : commence par une lettre, comme l’exige le type ID.
 * `nature` distingue les familles (exigence, objectif, rubrique…) d’identifiants égaux.
 */
export function identifiantStable(projetId: string, nature: string, id: string): string {
  return `_${uuidNomme(ESPACE_QUILLANE, `${projetId}/${nature}/${id}`)}`;
}
