import { VALIDITE_CODE_MS } from "../src/plateforme/protocoleBureau.ts";
import { SuiviFenetres, type ProcessusFenetre } from "./fenetres.ts";

/** Un poste simulé : des processus lancés qu'on arrête à la main, un navigateur du profil qu'on allume et éteint. */
function poste() {
  let maintenant = 0;
  let tenant: number | null = null;
  let suivant = 100;
  const lances: { code: string; pid: number; arreter: (code: number | null, erreurs?: string) => void }[] = [];
  const evenements: string[] = [];
  const suivi = new SuiviFenetres({
    horloge: () => maintenant,
    lancer: (code) => {
      const pid = suivant++;
      let rappel: ((c: number | null, e: string) => void) | undefined;
      lances.push({ code, pid, arreter: (c, e = "") => rappel?.(c, e) });
      const processus: ProcessusFenetre = { pid, surArret: (r) => (rappel = r) };
      return processus;
    },
    navigateurDuProfil: () => tenant,
    surEchec: (erreurs) => evenements.push(`échec ${erreurs}`) < 0,
    surFin: () => evenements.push("fin"),
    delaiSansFenetre: 10_000,
  });
  const presence = () => suivi.presence({ envoyer: () => undefined });
  return {
    suivi,
    lances,
    evenements,
    presence,
    avancer: (ms: number) => {
      maintenant += ms;
      suivi.verifier();
    },
    tenir: (pid: number | null) => {
      tenant = pid;
      suivi.verifier();
    },
  };
}

describe("suivi des fenêtres du programme de bureau", () => {
  it("le navigateur lancé ouvre la fenêtre, qui échange son code une fois ; fermée, le programme s’arrête dès que le navigateur est parti", () => {
    const p = poste();
    p.suivi.ouvrir();
    const [lance] = p.lances;
    p.tenir(lance!.pid);
    const reponse = p.suivi.echanger(lance!.code);
    expect(reponse?.jeton).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect([...p.suivi.jetons()]).toEqual([reponse?.jeton]);
    expect(p.suivi.echanger(lance!.code)).toBeNull();
    const retirer = p.presence();
    retirer();
    expect(p.evenements).toEqual([]);
    p.tenir(null);
    expect(p.evenements).toEqual(["fin"]);
    // Arrêt décidé : une fenêtre demandée par un second lancement est refusée, il prendra la suite.
    expect(p.suivi.ouvrir()).toBe(false);
    expect(p.lances).toHaveLength(1);
  });

  it("un code présenté une seconde fois fait tomber le jeton qu’il avait obtenu (il a pu être lu sur la ligne de commande)", () => {
    const p = poste();
    p.suivi.ouvrir();
    const code = p.lances[0]!.code;
    expect(p.suivi.echanger(code)).not.toBeNull();
    expect(p.suivi.echanger(code)).toBeNull();
    expect([...p.suivi.jetons()]).toEqual([]);
  });

  it("un code non échangé ne vaut plus après quelques secondes", () => {
    const p = poste();
    p.suivi.ouvrir();
    p.tenir(p.lances[0]!.pid);
    p.avancer(VALIDITE_CODE_MS + 1);
    expect(p.suivi.echanger(p.lances[0]!.code)).toBeNull();
  });

  it("une fenêtre remise à un navigateur qui s’arrêtait (fermeture juste avant) est redemandée à un nouveau navigateur", () => {
    const p = poste();
    p.tenir(7);
    p.suivi.ouvrir();
    // Le processus lancé passe la main au navigateur 7 et s’arrête sans erreur ; le navigateur 7 s’arrête à son tour.
    p.lances[0]!.arreter(0);
    p.tenir(null);
    expect(p.lances).toHaveLength(2);
    expect(p.lances[1]!.code).not.toBe(p.lances[0]!.code);
    expect(p.suivi.echanger(p.lances[0]!.code)).toBeNull();
    expect(p.evenements).toEqual([]);
  });

  it("une fenêtre remise et fermée aussitôt (sa page servie, son code pas encore échangé) n’est pas rouverte", () => {
    const p = poste();
    p.tenir(7);
    p.suivi.ouvrir();
    p.lances[0]!.arreter(0);
    p.suivi.pageServie();
    p.tenir(null);
    expect(p.lances).toHaveLength(1);
    expect(p.evenements).toEqual(["fin"]);
  });

  it("le navigateur lui-même fermé avant que sa page ne soit là : rien n’est rouvert, le programme s’arrête", () => {
    const p = poste();
    p.suivi.ouvrir();
    p.tenir(p.lances[0]!.pid);
    p.lances[0]!.arreter(0);
    p.tenir(null);
    expect(p.lances).toHaveLength(1);
    expect(p.evenements).toEqual(["fin"]);
  });

  it("un navigateur qui s’arrête en erreur avant sa fenêtre : l’échec est signalé avec ce qu’il a écrit", () => {
    const p = poste();
    p.suivi.ouvrir();
    p.lances[0]!.arreter(1, "[1:1:0101/000000.0:ERROR:x.cc(1)] Running as root without --no-sandbox is not supported.");
    expect(p.evenements).toEqual(["échec [1:1:0101/000000.0:ERROR:x.cc(1)] Running as root without --no-sandbox is not supported."]);
  });

  it("une page qui se recharge ne fait pas s’arrêter le programme tant que le navigateur tient le profil ; sans rien savoir du navigateur, après le délai", () => {
    const p = poste();
    p.suivi.ouvrir();
    p.tenir(p.lances[0]!.pid);
    p.suivi.echanger(p.lances[0]!.code);
    p.presence()();
    p.avancer(5_000);
    const retirer = p.presence();
    retirer();
    p.avancer(9_999);
    expect(p.evenements).toEqual([]);
    p.avancer(1);
    expect(p.evenements).toEqual(["fin"]);
  });
});
