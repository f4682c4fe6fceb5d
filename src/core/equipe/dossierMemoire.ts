// Un dossier d’équipe en mémoire, pour les essais et la simulation : des fichiers par chemin, une
// horloge de modification, des pannes qu’on déclenche à la main, et un avis à chaque changement.
import { ErreurDossierEquipe, type AccesDossierEquipe, type EntreeDossier, type NatureErreurDossier, type SousDossier } from "./dossier.ts";
import { TAILLE_ENTETE } from "./format.ts";

export class DossierMemoire implements AccesDossierEquipe {
  readonly fichiers = new Map<string, { octets: Uint8Array; modifieLe: number }>();
  /** Panne en cours : lecture et écriture échouent (« introuvable »), ou seule l’écriture. */
  panne: { nature: NatureErreurDossier; lecture: boolean } | null = null;
  /** Appelé après chaque écriture du programme (pas après `poser`) : la synchronisation simulée s’y branche. */
  surEcriture: ((chemin: string, octets: Uint8Array) => void) | null = null;
  private instant = 0;
  private readonly veilleurs = new Set<() => void>();

  constructor(readonly libelle = "Dossier d’essai.quillane-equipe") {}

  /** Pose un fichier comme le ferait la synchronisation (sans passer par les règles d’écriture). */
  poser(chemin: string, octets: Uint8Array): void {
    this.fichiers.set(chemin, { octets, modifieLe: ++this.instant });
    this.avertir();
  }

  retirer(chemin: string): void {
    if (this.fichiers.delete(chemin)) this.avertir();
  }

  avertir(): void {
    for (const v of [...this.veilleurs]) v();
  }

  private verifier(ecriture: boolean): void {
    if (this.panne && (ecriture || this.panne.lecture)) throw new ErreurDossierEquipe(this.panne.nature);
  }

  lister(sous: SousDossier): Promise<EntreeDossier[]> {
    this.verifier(false);
    const prefixe = `${sous}/`;
    const liste: EntreeDossier[] = [];
    for (const [chemin, f] of this.fichiers) {
      if (chemin.startsWith(prefixe)) liste.push({ nom: chemin.slice(prefixe.length), taille: f.octets.length, modifieLe: f.modifieLe });
    }
    return Promise.resolve(liste);
  }

  lire(chemin: string, depuis = 0, longueur = Infinity): Promise<{ debut: Uint8Array; suite: Uint8Array; taille: number }> {
    this.verifier(false);
    const f = this.fichiers.get(chemin);
    if (!f) return Promise.reject(new ErreurDossierEquipe("introuvable"));
    const a = Math.min(depuis, f.octets.length);
    return Promise.resolve({ debut: f.octets.slice(0, TAILLE_ENTETE), suite: f.octets.slice(a, Math.min(f.octets.length, a + longueur)), taille: f.octets.length });
  }

  ajouter(chemin: string, octets: Uint8Array, tailleAttendue: number): Promise<void> {
    this.verifier(true);
    const f = this.fichiers.get(chemin);
    if (!f || f.octets.length < tailleAttendue) return Promise.reject(new ErreurDossierEquipe("modifie"));
    const suite = new Uint8Array(tailleAttendue + octets.length);
    suite.set(f.octets.subarray(0, tailleAttendue), 0);
    suite.set(octets, tailleAttendue);
    this.poser(chemin, suite);
    this.surEcriture?.(chemin, suite);
    return Promise.resolve();
  }

  remplacer(chemin: string, octets: Uint8Array): Promise<void> {
    this.verifier(true);
    const copie = octets.slice();
    this.poser(chemin, copie);
    this.surEcriture?.(chemin, copie);
    return Promise.resolve();
  }

  surveiller(rappel: () => void): () => void {
    this.veilleurs.add(rappel);
    return () => this.veilleurs.delete(rappel);
  }
}
