// Ce que le programme écrit, son lecteur le relit : la sauvegarde de sept projets réalistes
// (plus de 10 Mo) et le fichier du projet rempli jusqu’aux limites (plus de 13 Mo).
import { projetLimites, projetRealiste } from "../../../tests/fixtures/projets.ts";
import { lireFichierEchange } from "./lecture.ts";
import { serialiserProjet, serialiserSauvegarde } from "./serialisation.ts";
import { TAILLE_MAX_FICHIER } from "./format.ts";

const horloge = () => new Date("2025-06-01T12:00:00.000Z");
const octets = (texte: string) => new TextEncoder().encode(texte).length;

describe("fichiers lourds écrits par le programme", () => {
  it("relit la sauvegarde de sept projets réalistes, au-delà de l’ancienne limite de 10 Mo", () => {
    const projets = Array.from({ length: 7 }, () => projetRealiste());
    const texte = serialiserSauvegarde(projets, [], horloge);
    expect(octets(texte)).toBeGreaterThan(10 * 1_048_576);
    expect(octets(texte)).toBeLessThan(TAILLE_MAX_FICHIER);
    const relu = lireFichierEchange(texte);
    expect(relu.type === "sauvegarde" && relu.projets).toEqual(projets);
  });

  it("relit le fichier du projet rempli jusqu’aux limites de l’enregistrement", () => {
    const projet = projetLimites();
    const texte = serialiserProjet(projet, horloge);
    expect(octets(texte)).toBeGreaterThan(13 * 1_048_576);
    const relu = lireFichierEchange(texte);
    expect(relu.type === "projet" && relu.projet).toEqual(projet);
  });
});
