// Lecture d’un fichier reçu à la taille maximale acceptée : durée et mémoire du lecteur
// (taille, analyse JSON, parcours borné, contrôle complet) sur une sauvegarde de projets réalistes
// remplie jusqu’à la limite, et sur un fichier hostile de même taille (imbrication profonde).
// Lancer : npx tsx --expose-gc bench/lecture.bench.ts   (ou node --expose-gc --import tsx …)
import { projetRealiste } from "../tests/fixtures/projets.ts";
import { lireFichierEchange, serialiserSauvegarde, TAILLE_MAX_FICHIER } from "../src/core/echange/index.ts";
import type { Projet } from "../src/core/types.ts";
import { mediane } from "./mesures.ts";

const TOURS = 7;
const horloge = () => new Date("2025-06-01T12:00:00.000Z");
const octets = (texte: string) => Buffer.byteLength(texte, "utf8");
const gc = (globalThis as { gc?: () => void }).gc;


// Autant de projets réalistes que la limite en admet.
const un = projetRealiste();
const parProjet = octets(serialiserSauvegarde([un], [], horloge));
const projets: Projet[] = Array.from({ length: Math.floor(TAILLE_MAX_FICHIER / parProjet) }, () => projetRealiste());
let texte = serialiserSauvegarde(projets, [], horloge);
while (octets(texte) > TAILLE_MAX_FICHIER) {
  projets.pop();
  texte = serialiserSauvegarde(projets, [], horloge);
}
const hostile = `{"x":${"[".repeat(TAILLE_MAX_FICHIER / 2 - 4)}${"]".repeat(TAILLE_MAX_FICHIER / 2 - 4)}}`;
const nuee = `[${"{},".repeat(Math.floor(TAILLE_MAX_FICHIER / 3) - 1)}{}]`;

function mesurer(nom: string, entree: string, attendu: string) {
  const durees: number[] = [];
  const pics: number[] = [];
  for (let i = 0; i < TOURS; i++) {
    gc?.();
    const avant = process.memoryUsage().heapUsed;
    const debut = performance.now();
    const resultat = lireFichierEchange(entree);
    durees.push(performance.now() - debut);
    pics.push(process.memoryUsage().heapUsed - avant);
    if (resultat.type !== attendu) throw new Error(`${nom} : ${resultat.type} au lieu de ${attendu}`);
  }
  console.log(
    `${nom.padEnd(58)} ${(octets(entree) / 1_048_576).toFixed(1).padStart(5)} Mio  médiane ${mediane(durees).toFixed(0).padStart(6)} ms  tas en plus ${(mediane(pics) / 1_048_576).toFixed(0).padStart(5)} Mio${gc ? "" : " (sans --expose-gc : mémoire indicative)"}`,
  );
}

console.log(`Limite du lecteur : ${TAILLE_MAX_FICHIER} octets ; ${projets.length} projets réalistes par sauvegarde.`);
mesurer(`sauvegarde de ${projets.length} projets réalistes`, texte, "sauvegarde");
mesurer("fichier hostile : listes imbriquées sur toute la taille", hostile, "refuse");
mesurer("fichier hostile : objets vides sur toute la taille", nuee, "refuse");
