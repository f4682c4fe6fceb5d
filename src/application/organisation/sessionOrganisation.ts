// Page « Mon organisation » hors de React : les profils stockés, le profil affiché, ses
// modifications, et les lectures et écritures du dépôt. Seul le dernier chargement demandé
// s’applique, un chargement ne remplace pas le profil affiché si l’utilisateur a saisi depuis son
// départ, et un logo lu après un changement de profil est ignoré.
import type { DepotProjets } from "../../core/depot.ts";
import { Diffusion } from "../../core/diffusion.ts";
import { profilVierge } from "../../core/projet.ts";
import { messageStockage } from "../../core/stockage.ts";
import type { Horloge, ProfilOrganisation } from "../../core/types.ts";
import { avecLogo, CHOIX_NOUVEAU, profilAMontrer } from "./editionProfil.ts";
import { lireLogo, type FichierChoisi } from "./logo.ts";

/** Ce que la page montre. */
export interface InstantaneOrganisation {
  /** Les profils stockés, dans l’ordre du dépôt. */
  profils: readonly ProfilOrganisation[];
  /** Le profil affiché, avec ses modifications non enregistrées. */
  profil: ProfilOrganisation;
  /** Le profil affiché figure dans la liste stockée. */
  stocke: boolean;
  /** Une saisie a eu lieu depuis que ce profil est affiché. */
  modifie: boolean;
  /** Pourquoi le dernier logo choisi a été refusé. */
  erreurLogo: string | undefined;
  /** Le dialogue de suppression est ouvert. */
  suppressionOuverte: boolean;
}

export type ModificationProfil = (profil: ProfilOrganisation) => ProfilOrganisation;

export interface OptionsSessionOrganisation {
  depot: Pick<DepotProjets, "listerOrganisations" | "enregistrerOrganisation" | "supprimerOrganisation">;
  /** Avis à l’utilisateur ; `erreur` pour un échec. */
  notifier: (texte: string, erreur?: boolean) => void;
  /** Heure de création des profils neufs. */
  horloge?: Horloge;
}

const AVIS_PROFIL_ENREGISTRE = "Profil enregistré dans ce navigateur.";
const AVIS_PROFIL_SUPPRIME = "Profil supprimé. Les projets qui l’utilisent conservent leur copie.";

export class SessionOrganisation {
  private readonly depot: OptionsSessionOrganisation["depot"];
  private readonly notifier: OptionsSessionOrganisation["notifier"];
  private readonly horloge: Horloge;

  private readonly diffusion: Diffusion<InstantaneOrganisation>;
  // Pour useSyncExternalStore.
  readonly subscribe: Diffusion<InstantaneOrganisation>["subscribe"];
  readonly getSnapshot: Diffusion<InstantaneOrganisation>["getSnapshot"];

  /** Nombre de saisies faites depuis l’ouverture : un chargement lancé avant une saisie ne l’écrase pas. */
  private saisies = 0;
  /** Numéro du dernier chargement demandé : seul celui-là s’applique. */
  private chargements = 0;
  /** Compte les profils montrés tour à tour : une lecture de logo finie après un changement de profil est ignorée. */
  private affichages = 0;
  /** Compte les ouvertures : l’échec d’un chargement lancé avant la fin de la session n’est plus annoncé. */
  private ouvertures = 0;
  private actif = false;

  constructor(options: OptionsSessionOrganisation) {
    this.depot = options.depot;
    this.notifier = options.notifier;
    this.horloge = options.horloge ?? (() => new Date());
    this.diffusion = new Diffusion<InstantaneOrganisation>({
      profils: [],
      profil: profilVierge(this.horloge),
      stocke: false,
      modifie: false,
      erreurLogo: undefined,
      suppressionOuverte: false,
    });
    this.subscribe = this.diffusion.subscribe;
    this.getSnapshot = this.diffusion.getSnapshot;
  }

  // --- Vie de la session ---

  /** Ouvre la session et lit la liste des profils. Sans effet si elle est déjà ouverte. */
  demarrer(): Promise<void> {
    if (this.actif) return Promise.resolve();
    this.actif = true;
    this.ouvertures++;
    return this.charger(undefined, this.saisies);
  }

  /**
   * Ferme la session : plus rien n’est montré ni relu. Une écriture déjà partie va à son terme et
   * son issue s’annonce encore : l’utilisateur l’a demandée.
   */
  terminer(): void {
    this.actif = false;
  }

  // --- Ce que la page utilise ---

  /** Applique une saisie au profil affiché. */
  modifier = (modification: ModificationProfil): void => {
    this.saisir({ profil: modification(this.getSnapshot().profil) });
  };

  /** Montre un profil stocké (relu dans le dépôt) ou, pour le choix « nouveau », un profil neuf. */
  choisirProfil = (valeur: string | undefined): void => {
    if (valeur === undefined) return;
    if (valeur === CHOIX_NOUVEAU) {
      // Un chargement en vol ne remplace pas le profil neuf demandé après lui.
      this.chargements++;
      this.montrer(profilVierge(this.horloge));
    } else void this.charger(valeur);
  };

  choisirLogo = async (fichier: FichierChoisi): Promise<void> => {
    const pour = this.affichages;
    const resultat = await lireLogo(fichier);
    if (this.affichages !== pour) return;
    if (resultat.accepte) this.saisir({ profil: avecLogo(this.getSnapshot().profil, resultat.logo), erreurLogo: undefined });
    else this.changer({ erreurLogo: resultat.message });
  };

  retirerLogo = (): void => {
    this.modifier((p) => avecLogo(p, undefined));
  };

  /**
   * Écrit le profil affiché, puis relit la liste et montre le profil écrit, sauf si l’utilisateur a
   * saisi pendant l’écriture. Un échec garde le profil et ses modifications.
   */
  enregistrer = async (): Promise<void> => {
    const saisiesAuDepart = this.saisies;
    let ecrit: ProfilOrganisation;
    try {
      ecrit = await this.depot.enregistrerOrganisation(this.getSnapshot().profil);
    } catch (erreur) {
      this.notifier(messageStockage(erreur), true);
      return;
    }
    this.notifier(AVIS_PROFIL_ENREGISTRE);
    await this.charger(ecrit.id, saisiesAuDepart);
  };

  ouvrirSuppression = (): void => {
    this.changer({ suppressionOuverte: true });
  };

  fermerSuppression = (): void => {
    this.changer({ suppressionOuverte: false });
  };

  /**
   * Supprime le profil affiché, puis relit la liste ; vrai si la suppression a eu lieu. En cas
   * d’échec, le dialogue reste ouvert.
   */
  supprimer = async (): Promise<boolean> => {
    try {
      await this.depot.supprimerOrganisation(this.getSnapshot().profil.id);
    } catch (erreur) {
      // L’utilisateur peut réessayer ou annuler.
      this.notifier(messageStockage(erreur), true);
      return false;
    }
    this.fermerSuppression();
    this.notifier(AVIS_PROFIL_SUPPRIME);
    await this.charger();
    return true;
  };

  // --- Chargement ---

  /**
   * Relit la liste, puis montre le profil demandé (à défaut celui par défaut, le premier ou un
   * profil neuf). Avec `saisiesAuDepart`, le profil affiché est gardé si l’utilisateur a saisi
   * quelque chose depuis : la liste se remplit quand même.
   */
  private async charger(id?: string, saisiesAuDepart?: number): Promise<void> {
    if (!this.actif) return;
    const numero = ++this.chargements;
    const ouverture = this.ouvertures;
    let liste: ProfilOrganisation[];
    try {
      liste = await this.depot.listerOrganisations();
    } catch (erreur) {
      // Annoncé même s’il a été dépassé par un autre chargement, tant que la session qui l’a lancé est ouverte.
      if (this.actif && ouverture === this.ouvertures) this.notifier(messageStockage(erreur), true);
      return;
    }
    if (numero !== this.chargements) return;
    this.changer({ profils: liste });
    if (saisiesAuDepart !== undefined && this.saisies !== saisiesAuDepart) return;
    this.montrer(profilAMontrer(liste, id) ?? profilVierge(this.horloge));
  }

  // --- Interne ---

  private montrer(profil: ProfilOrganisation): void {
    this.affichages++;
    this.changer({ profil, modifie: false, erreurLogo: undefined });
  }

  private saisir(changement: Partial<InstantaneOrganisation>): void {
    if (!this.actif) return;
    this.saisies++;
    this.changer({ ...changement, modifie: true });
  }

  private changer(changement: Partial<InstantaneOrganisation>): void {
    // Après la fin de session, plus rien n’est montré.
    if (!this.actif) return;
    const suivant = { ...this.getSnapshot(), ...changement };
    suivant.stocke = suivant.profils.some((p) => p.id === suivant.profil.id);
    this.diffusion.publier(suivant);
  }
}
