// Les fenêtres du lanceur. Le processus que l'on lance pour ouvrir une fenêtre ne dit rien de sa
// durée : il remet souvent sa fenêtre au navigateur déjà ouvert sur ce profil et s'arrête aussitôt.
// On suit donc deux choses que ce passage ne trompe pas : chaque fenêtre de l'application tient un
// flux de présence ouvert sur le serveur, et le profil dit quel navigateur le tient.
//
// - Une fenêtre demandée reçoit un code à usage unique ; tant qu'il n'est pas échangé, la demande
//   reste en attente. Si le processus lancé s'arrête en erreur, c'est un échec du navigateur ; s'il
//   a passé la main à un navigateur du profil qui s'arrête à son tour (fermeture juste avant), la
//   demande est relancée.
// - Le programme s'arrête quand il n'a plus ni fenêtre présente ni demande en attente, dès que le
//   navigateur du profil est parti (ou, quand on ne peut pas le savoir, après un délai qui laisse
//   recharger une page).
import { randomBytes } from "node:crypto";
import type { ReponseEchange } from "../src/plateforme/protocoleBureau.ts";
import { VALIDITE_CODE_MS } from "../src/plateforme/protocoleBureau.ts";
import type { Presence } from "./serveur.ts";

/** Le processus lancé pour une fenêtre, vu du suivi. */
export interface ProcessusFenetre {
  /** Son pid, quand il est connu : s'il tient le profil, c'est le navigateur lui-même. */
  pid: number | undefined;
  /** Appelé une fois, à l'arrêt du processus, avec son code de sortie et ce qu'il a écrit en erreur. */
  surArret(rappel: (code: number | null, erreurs: string) => void): void;
}

export interface OptionsSuivi {
  /** Lance une fenêtre sur l'adresse qui porte ce code ; null si rien n'a pu partir. */
  lancer(code: string): ProcessusFenetre | null;
  /** Le pid du navigateur qui tient le profil, `null` s'il n'y en a pas, `undefined` si on ne peut pas le savoir. */
  navigateurDuProfil(): number | null | undefined;
  /**
   * Le navigateur s'est arrêté en erreur avant d'ouvrir la fenêtre ; `erreurs` : ce qu'il a écrit.
   * Rend vrai si une fenêtre de secours a été demandée ; sinon le lanceur s'arrête de lui-même.
   */
  surEchec(erreurs: string): boolean;
  /** Plus aucune fenêtre : le programme peut s'arrêter. */
  surFin(): void;
  horloge?: () => number;
  /** Délai sans fenêtre au bout duquel on s'arrête quand on ne sait rien du navigateur. */
  delaiSansFenetre?: number;
  /** Relances d'une fenêtre remise à un navigateur qui s'arrêtait. */
  relances?: number;
}

interface Demande {
  code: string;
  expire: number;
  relances: number;
  processus?: ProcessusFenetre;
  /**
   * La fenêtre s'est ouverte : sa page a été demandée au serveur, ou le processus lancé a tenu le
   * profil (c'était le navigateur, pas un relais vers celui qui tournait). Fermée avant d'avoir
   * échangé son code, elle ne se rouvre pas.
   */
  ouverte: boolean;
  /** Le processus lancé s'est arrêté sans erreur : la fenêtre est au navigateur du profil (lui-même, ou celui qui tournait). */
  remise: boolean;
}

const nouveauCode = (): string => randomBytes(32).toString("base64url");

export class SuiviFenetres {
  private readonly demandes = new Map<string, Demande>();
  private readonly servis = new Set<string>();
  private readonly jetonsRemis = new Map<string, string>();
  private readonly presences = new Set<Presence>();
  private sansFenetreDepuis: number | null = null;
  private fini = false;
  /** Une fenêtre a été vue (code échangé, présence, navigateur sur le profil) : la fin n'est pas un échec. */
  private vue = false;
  private avis: string | undefined;
  private readonly horloge: () => number;
  private readonly delaiSansFenetre: number;
  private readonly relancesMax: number;

  constructor(private readonly options: OptionsSuivi) {
    this.horloge = options.horloge ?? Date.now;
    this.delaiSansFenetre = options.delaiSansFenetre ?? 15_000;
    this.relancesMax = options.relances ?? 3;
  }

  /** Les jetons remis aux fenêtres de ce lancement. */
  jetons(): Iterable<string> {
    return this.jetonsRemis.values();
  }

  /** Vrai dès qu'une fenêtre a été vue : sinon, une fin sans fenêtre est un échec à dire. */
  fenetreVue(): boolean {
    return this.vue;
  }

  /** Ce que la prochaine fenêtre doit montrer à l'utilisateur (navigateur de secours…). */
  annoncer(avis: string): void {
    this.avis = avis;
  }

  /** Ouvre une fenêtre de plus ; faux si rien n'a pu être lancé, ou si le programme s'arrête déjà. */
  ouvrir(): boolean {
    return !this.fini && this.lancer(nouveauCode(), 0);
  }

  private lancer(code: string, relances: number): boolean {
    const processus = this.options.lancer(code);
    if (processus === null) return false;
    const demande: Demande = { code, expire: this.horloge() + VALIDITE_CODE_MS, relances, processus, ouverte: false, remise: false };
    this.demandes.set(code, demande);
    processus.surArret((code, erreurs) => {
      if (!this.demandes.has(demande.code)) return;
      if (code !== 0 && code !== null) {
        // Le navigateur n'a même pas ouvert sa fenêtre : on le dit, le lanceur passe au navigateur de secours.
        this.demandes.delete(demande.code);
        this.echouer(erreurs);
        return;
      }
      // Le processus a fini son travail : la page peut encore échanger son code tant que le navigateur du profil vit.
      demande.remise = true;
      this.verifier();
    });
    return true;
  }

  /** Une page de l'application vient d'être servie : les fenêtres en attente se sont bien ouvertes. */
  pageServie(): void {
    for (const demande of this.demandes.values()) demande.ouverte = true;
  }

  private echouer(erreurs: string): void {
    if (this.options.surEchec(erreurs)) this.verifier();
    else this.fini = true;
  }

  echanger(code: unknown): ReponseEchange | null {
    if (typeof code !== "string") return null;
    const demande = this.demandes.get(code);
    if (demande === undefined || this.horloge() > demande.expire) {
      // Un code présenté deux fois a pu être lu par un autre : le jeton qu'il a obtenu ne vaut plus.
      if (this.servis.has(code)) this.jetonsRemis.delete(code);
      return null;
    }
    this.demandes.delete(code);
    this.servis.add(code);
    this.vue = true;
    const jeton = nouveauCode();
    this.jetonsRemis.set(code, jeton);
    const avis = this.avis;
    this.avis = undefined;
    this.verifier();
    return avis === undefined ? { jeton } : { jeton, avis };
  }

  presence(presence: Presence): () => void {
    this.presences.add(presence);
    this.vue = true;
    this.sansFenetreDepuis = null;
    return () => {
      this.presences.delete(presence);
      this.verifier();
    };
  }

  /** Demande à chaque fenêtre d'enregistrer puis de lâcher son flux ; rend quand elles l'ont fait (ou au délai). */
  async congedier(ordre: string, delai: number): Promise<void> {
    this.fini = true;
    for (const p of this.presences) p.envoyer(ordre);
    const limite = this.horloge() + delai;
    while (this.presences.size > 0 && this.horloge() < limite) await new Promise((r) => setTimeout(r, 50));
  }

  /**
   * Fait le point : relance une demande remise à un navigateur parti sans l'ouvrir, oublie celles
   * qui ont expiré, et signale la fin quand il n'y a plus rien à attendre. Appelé à chaque
   * événement et régulièrement par le lanceur.
   */
  verifier(): void {
    if (this.fini) return;
    const maintenant = this.horloge();
    const tenant = this.options.navigateurDuProfil();
    const vivant = tenant === undefined ? undefined : tenant !== null;
    if (vivant) this.vue = true;
    for (const demande of [...this.demandes.values()]) {
      if (tenant != null && tenant === demande.processus?.pid) demande.ouverte = true;
      if (maintenant > demande.expire) {
        this.demandes.delete(demande.code);
        continue;
      }
      if (demande.remise && vivant === false) {
        this.demandes.delete(demande.code);
        // Ouverte puis fermée avec son navigateur : rien à faire. Sinon, remise à un navigateur qui
        // s'arrêtait, elle s'est perdue avec lui : un nouveau code, un nouveau lancement.
        if (demande.ouverte) continue;
        if (demande.relances < this.relancesMax) {
          this.lancer(nouveauCode(), demande.relances + 1);
        } else {
          this.echouer("");
        }
      }
    }
    if (this.presences.size > 0 || this.demandes.size > 0) {
      this.sansFenetreDepuis = null;
      return;
    }
    this.sansFenetreDepuis ??= maintenant;
    if (vivant === false || maintenant - this.sansFenetreDepuis >= this.delaiSansFenetre) {
      this.fini = true;
      this.options.surFin();
    }
  }
}
