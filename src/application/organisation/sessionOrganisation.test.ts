/*
 * Drives SessionOrganisation through overlapping reads, writes, deletions and logo loads. The
 * store is replaced by one whose promises stay pending until the test settles them by rank, so
 * answers can arrive late or out of order. Each test starts operations, settles them in a chosen
 * order, then looks at the snapshot and at the recorded notices. Comparing snapshots with toBe
 * checks that the very same object is still there, hence that no new state replaced it.
 */
import { profilVierge } from "../../core/projet.ts";
import { MESSAGE_INDISPONIBLE, MESSAGE_QUOTA } from "../../core/stockage.ts";
import type { ProfilOrganisation } from "../../core/types.ts";
import { LOGO_PNG } from "../../../tests/fixtures/projets.ts";
import { avecChamp, CHOIX_NOUVEAU } from "./editionProfil.ts";
import { MESSAGES_LOGO, type FichierChoisi } from "./logo.ts";
import { SessionOrganisation, type OptionsSessionOrganisation } from "./sessionOrganisation.ts";

const horloge = () => new Date("2025-03-01T10:00:00.000Z");
/**
 * An ordinary Error given the name of the browser's quota error; the tests expect it to be
 * announced with MESSAGE_QUOTA.
 */
const erreurQuota = () => Object.assign(new Error("quota"), { name: "QuotaExceededError" });
/**
 * Same construction for a closed database, expected to give MESSAGE_INDISPONIBLE.
 */
const baseFermee = () => Object.assign(new Error("fermée"), { name: "InvalidStateError" });

/** Une promesse que le test tient et résout (ou rejette) à la main. */
interface Retenue<T> {
  promesse: Promise<T>;
  resoudre(valeur: T): void;
  rejeter(erreur: unknown): void;
}

function retenue<T>(): Retenue<T> {
  // These initial functions only satisfy the type checker. The Promise executor runs
  // synchronously, so both are replaced before the object is returned.
  let resoudre: (valeur: T) => void = () => undefined;
  let rejeter: (erreur: unknown) => void = () => undefined;
  const promesse = new Promise<T>((oui, non) => {
    resoudre = oui;
    rejeter = non;
  });
  return { promesse, resoudre, rejeter };
}

/** Laisse filer les promesses déjà résolues, sans rien attendre d’autre. */
const laisserFiler = () => new Promise<void>((suite) => setTimeout(suite, 0));

/** Un dépôt dont chaque lecture, écriture ou suppression attend que le test y réponde. */
function ouvrir() {
  // One queue per kind of operation, filled in call order: rank 0 of lectures is the first read
  // asked for, whatever order the answers come in.
  const lectures: Retenue<ProfilOrganisation[]>[] = [];
  const ecritures: Retenue<ProfilOrganisation>[] = [];
  const suppressions: Retenue<void>[] = [];
  // Files a new pending promise and hands it to the caller, which stays blocked until the test
  // settles that entry.
  const attendre = <T>(file: Retenue<T>[]) => {
    const appel = retenue<T>();
    file.push(appel);
    return appel.promesse;
  };
  // The spies keep arguments and call counts, which lets tests assert that no further read was
  // made.
  const depot: OptionsSessionOrganisation["depot"] = {
    listerOrganisations: vi.fn(() => attendre(lectures)),
    enregistrerOrganisation: vi.fn(() => attendre(ecritures)),
    supprimerOrganisation: vi.fn(() => attendre(suppressions)),
  };
  // Successes are recorded with undefined as second element and failures with true.
  const avis: [string, boolean | undefined][] = [];
  const session = new SessionOrganisation({ depot, notifier: (texte, erreur) => avis.push([texte, erreur]), horloge });
  /** La n-ième réponse attendue de la file ; l’appel doit avoir eu lieu. */
  const appel = <T>(file: Retenue<T>[], rang: number): Retenue<T> => {
    const trouve = file[rang];
    // Stops with a clear message when the session has not yet made the call, instead of failing
    // later on an undefined entry.
    if (!trouve) throw new Error(`appel n° ${rang} jamais fait au dépôt`);
    return trouve;
  };
  return {
    session,
    depot,
    avis,
    // These are functions because the queues are still empty when ouvrir returns; the entry is
    // looked up only when the test asks for it.
    lecture: (rang: number) => appel(lectures, rang),
    ecriture: (rang: number) => appel(ecritures, rang),
    suppression: (rang: number) => appel(suppressions, rang),
  };
}

const stocke = (champs: Partial<ProfilOrganisation>): ProfilOrganisation => ({ ...profilVierge(horloge), ...champs });
const nommer = (nom: string) => (p: ProfilOrganisation) => avecChamp(p, "raisonSociale", nom);

/** La session ouverte, sa première lecture répondue par `liste`. */
async function ouvrirSur(liste: ProfilOrganisation[]) {
  // The read must be requested before it can be answered, so demarrer is called first and awaited
  // only after rank 0 is resolved.
  const ouvert = ouvrir();
  const chargement = ouvert.session.demarrer();
  ouvert.lecture(0).resoudre(liste);
  await chargement;
  return ouvert;
}

/** Une saisie puis son enregistrement, demandés avant la réponse de la première lecture. */
function enregistrerAvantLaPremiereLecture(nom: string) {
  const ouvert = ouvrir();
  const premier = ouvert.session.demarrer();
  ouvert.session.modifier(nommer(nom));
  const enregistrement = ouvert.session.enregistrer();
  // Both promises are returned still pending, inside an object, so the caller decides which
  // operation finishes first.
  return { ...ouvert, premier, enregistrement };
}

/** Un fichier choisi dont le contenu arrive quand le test le donne. */
function fichierRetenu(octets: Uint8Array) {
  const contenu = retenue<ArrayBuffer>();
  // The size is known at once while the content waits, which leaves time to change the profile or
  // end the session during the read.
  const fichier: FichierChoisi = { size: octets.length, arrayBuffer: () => contenu.promesse };
  // slice copies the bytes into a buffer of exactly their length, so the delivered content holds
  // nothing else.
  return { fichier, livrer: () => contenu.resoudre(octets.slice().buffer) };
}

const octetsLogo = () => new Uint8Array(Buffer.from(LOGO_PNG, "base64"));

afterEach(() => vi.restoreAllMocks());

describe("chargement", () => {
  it("au démarrage, montre le profil par défaut, enregistré et sans modification", async () => {
    const { session, lecture } = ouvrir();
    const alpha = stocke({ raisonSociale: "Alpha" });
    const beta = stocke({ raisonSociale: "Beta", parDefaut: true });
    const chargement = session.demarrer();
    // Before the first answer the session already shows a profile, but with an empty list and
    // stocke false.
    expect(session.getSnapshot()).toMatchObject({ profils: [], stocke: false, modifie: false });

    lecture(0).resoudre([alpha, beta]);
    await chargement;
    expect(session.getSnapshot()).toMatchObject({ profils: [alpha, beta], profil: beta, stocke: true, modifie: false });
  });

  it("un chargement dépassé par un autre est ignoré, même s’il répond après lui", async () => {
    const { session, lecture } = ouvrir();
    const alpha = stocke({ raisonSociale: "Alpha", parDefaut: true });
    const beta = stocke({ raisonSociale: "Beta" });
    const premier = session.demarrer();
    // Choosing a profile starts a second read, which takes rank 1 while rank 0 is still pending.
    session.choisirProfil(beta.id);

    lecture(1).resoudre([alpha, beta]);
    // The test holds no promise for the read started by choisirProfil, so it lets the queued
    // continuations run before looking.
    await laisserFiler();
    const apresSecond = session.getSnapshot();
    expect(apresSecond).toMatchObject({ profils: [alpha, beta], profil: beta, stocke: true });

    // Le premier répond en retard, avec une liste d’avant : rien ne bouge.
    lecture(0).resoudre([alpha]);
    await premier;
    // The late list without beta would change both the list and the displayed profile; the
    // identical snapshot shows that it was dropped.
    expect(session.getSnapshot()).toBe(apresSecond);
  });

  it("un profil neuf demandé pendant un chargement n’est pas remplacé par sa réponse", async () => {
    const { session, lecture } = ouvrir();
    const chargement = session.demarrer();
    const avant = session.getSnapshot().profil;
    session.choisirProfil(CHOIX_NOUVEAU);
    const neuf = session.getSnapshot().profil;
    // The different id proves that a new profile replaced the initial one, which the final check
    // relies on.
    expect(neuf.id).not.toBe(avant.id);

    // The answer contains a default profile, the one that would normally be shown after loading.
    lecture(0).resoudre([stocke({ raisonSociale: "Alpha", parDefaut: true })]);
    await chargement;
    expect(session.getSnapshot()).toMatchObject({ profil: neuf, stocke: false, modifie: false });
  });

  it("une saisie faite pendant le premier chargement est gardée, et la liste se remplit quand même", async () => {
    const { session, lecture } = ouvrir();
    const alpha = stocke({ raisonSociale: "Alpha", parDefaut: true });
    const chargement = session.demarrer();
    session.modifier(nommer("Ma société"));

    lecture(0).resoudre([alpha]);
    await chargement;
    // Only the list comes from the answer. The typed profile stays displayed, and stocke remains
    // false because it has not been written.
    expect(session.getSnapshot()).toMatchObject({ profils: [alpha], profil: { raisonSociale: "Ma société" }, stocke: false, modifie: true });
  });

  it.each([
    ["un quota épuisé", erreurQuota, MESSAGE_QUOTA],
    ["une base fermée", baseFermee, MESSAGE_INDISPONIBLE],
  ])("un chargement en échec (%s) s’annonce en erreur avec le message du stockage et laisse le profil affiché", async (_cas, erreur, message) => {
    const { session, avis, lecture } = ouvrir();
    const chargement = session.demarrer();
    // An edit is made first so that the failure has something to lose.
    session.modifier(nommer("Gardée"));
    const avant = session.getSnapshot();

    lecture(0).rejeter(erreur());
    await chargement;
    expect(avis).toEqual([[message, true]]);
    // The failure is told through the notice only; the state, edit included, is the same object as
    // before.
    expect(session.getSnapshot()).toBe(avant);
  });
});

describe("enregistrement", () => {
  it("un enregistrement pendant le premier chargement : la lecture d’avant l’écriture est ignorée, le profil écrit est montré", async () => {
    const { session, avis, lecture, ecriture, depot, premier, enregistrement } = enregistrerAvantLaPremiereLecture("Alpha");
    // The write is requested at once, without waiting for the first read.
    expect(depot.enregistrerOrganisation).toHaveBeenCalledWith(expect.objectContaining({ raisonSociale: "Alpha" }));

    // The stored version differs from the one sent by its default flag and its modification date,
    // so finding it in the snapshot shows that the store's version is displayed.
    const ecrit = { ...session.getSnapshot().profil, parDefaut: true, modifieLe: "2025-03-01T10:05:00.000Z" };
    ecriture(0).resoudre(ecrit);
    // The session needs this turn to move on from the write to its second read; asking for rank 1
    // before that read exists would throw.
    await laisserFiler();
    expect(avis).toEqual([["Profil enregistré dans ce navigateur.", undefined]]);
    // The notice was already there before this answer: success is announced once the write is
    // done, not after the list is read again.
    lecture(1).resoudre([ecrit]);
    await enregistrement;
    const apres = session.getSnapshot();
    expect(apres).toMatchObject({ profils: [ecrit], profil: ecrit, stocke: true, modifie: false });

    // La lecture lancée à l’ouverture répond enfin, vide : elle ne défait pas la liste relue.
    lecture(0).resoudre([]);
    await premier;
    expect(session.getSnapshot()).toBe(apres);
  });

  it("une saisie faite pendant l’écriture est gardée après la relecture", async () => {
    const { session, lecture, ecriture } = await ouvrirSur([]);
    session.modifier(nommer("Alpha"));
    const enregistrement = session.enregistrer();
    // Taken before the next edit, so the stored profile is named "Alpha" while the form goes on to
    // "Alpha Conseil".
    const ecrit = { ...session.getSnapshot().profil, parDefaut: true };
    session.modifier(nommer("Alpha Conseil"));
    ecriture(0).resoudre(ecrit);
    await laisserFiler();
    lecture(1).resoudre([ecrit]);
    await enregistrement;
    // The id is known to the store, hence stocke true, but the displayed text is newer than the
    // written one, hence modifie true.
    expect(session.getSnapshot()).toMatchObject({ profils: [ecrit], profil: { id: ecrit.id, raisonSociale: "Alpha Conseil" }, stocke: true, modifie: true });
  });

  it("un enregistrement en échec s’annonce en erreur, garde le profil et ses modifications, et ne relit rien", async () => {
    const { session, avis, ecriture, depot } = await ouvrirSur([]);
    session.modifier(nommer("Société Alpha"));
    const avant = session.getSnapshot();

    const enregistrement = session.enregistrer();
    ecriture(0).rejeter(erreurQuota());
    await enregistrement;
    expect(avis).toEqual([[MESSAGE_QUOTA, true]]);
    // The failed write leaves the snapshot untouched, so the user can try again without retyping.
    expect(session.getSnapshot()).toBe(avant);
    expect(avant).toMatchObject({ profil: { raisonSociale: "Société Alpha" }, modifie: true });
    // The single call is the opening read; a failed write triggers no other.
    expect(depot.listerOrganisations).toHaveBeenCalledTimes(1);
  });
});

describe("suppression", () => {
  async function ouvrirSurDeuxProfils() {
    const alpha = stocke({ raisonSociale: "Alpha", parDefaut: true });
    const beta = stocke({ raisonSociale: "Beta" });
    const ouvert = await ouvrirSur([alpha, beta]);
    // The dialog is opened on alpha, the default profile and so the one displayed.
    ouvert.session.ouvrirSuppression();
    return { ...ouvert, alpha, beta };
  }

  it("une suppression réussie ferme le dialogue, s’annonce, puis montre le profil qui reste", async () => {
    const { session, avis, lecture, suppression, depot, alpha, beta } = await ouvrirSurDeuxProfils();
    const suppressionFaite = session.supprimer();
    // The deletion targets the displayed profile, and the store is called before supprimer is
    // awaited.
    expect(depot.supprimerOrganisation).toHaveBeenCalledWith(alpha.id);

    suppression(0).resoudre();
    await laisserFiler();
    // Checked while the second read is still pending: the dialog closes on the deletion itself,
    // without waiting for the new list.
    expect(session.getSnapshot().suppressionOuverte).toBe(false);
    expect(avis).toEqual([["Profil supprimé. Les projets qui l’utilisent conservent leur copie.", undefined]]);
    lecture(1).resoudre([beta]);
    await suppressionFaite;
    // beta is not marked as default; it is shown because it is the only one left.
    expect(session.getSnapshot()).toMatchObject({ profils: [beta], profil: beta, stocke: true });
  });

  it("une suppression en échec s’annonce en erreur et laisse le dialogue ouvert sur le profil affiché", async () => {
    const { session, avis, suppression, depot, alpha } = await ouvrirSurDeuxProfils();
    const suppressionFaite = session.supprimer();
    suppression(0).rejeter(erreurQuota());
    await suppressionFaite;
    expect(avis).toEqual([[MESSAGE_QUOTA, true]]);
    // The dialog stays open on the same profile, which allows another attempt.
    expect(session.getSnapshot()).toMatchObject({ suppressionOuverte: true, profil: alpha });
    expect(depot.listerOrganisations).toHaveBeenCalledTimes(1);
  });
});

describe("logo", () => {
  it("un logo lu sur le même profil est une modification ; un refus se dit et s’efface au logo accepté suivant", async () => {
    const { session } = await ouvrirSur([]);
    // Three bytes matching neither signature, so the refusal concerns the format and not the size.
    const refuse = fichierRetenu(new Uint8Array([1, 2, 3]));
    const lectureRefusee = session.choisirLogo(refuse.fichier);
    refuse.livrer();
    await lectureRefusee;
    // A refused file is not an edit: modifie stays false.
    expect(session.getSnapshot()).toMatchObject({ erreurLogo: MESSAGES_LOGO.format, modifie: false });

    const accepte = fichierRetenu(octetsLogo());
    const lectureAcceptee = session.choisirLogo(accepte.fichier);
    accepte.livrer();
    await lectureAcceptee;
    // The stored Base64 equals the fixture the bytes were decoded from, so the round trip is
    // exact. The earlier refusal message is gone.
    expect(session.getSnapshot()).toMatchObject({ profil: { logo: { type: "image/png", base64: LOGO_PNG } }, erreurLogo: undefined, modifie: true });
  });

  it("un logo lu après un changement de profil est ignoré", async () => {
    const { session } = await ouvrirSur([]);
    const { fichier, livrer } = fichierRetenu(octetsLogo());
    const lectureLogo = session.choisirLogo(fichier);
    // The profile changes while the file content is still pending.
    session.choisirProfil(CHOIX_NOUVEAU);
    const neuf = session.getSnapshot();
    livrer();
    await lectureLogo;
    // The logo was chosen for the previous profile, so applying it here would put it on the wrong
    // one.
    expect(session.getSnapshot()).toBe(neuf);
    expect(neuf.profil.logo).toBeUndefined();
  });
});

describe("fin de session", () => {
  it("plus rien n’est montré ni relu : chargement, logo et saisie sont sans effet, l’échec d’un chargement n’est plus annoncé", async () => {
    // When the session ends, a first read, a write and a logo load are all pending.
    const { session, avis, lecture, ecriture, depot, premier, enregistrement } = enregistrerAvantLaPremiereLecture("En partant");
    const { fichier, livrer } = fichierRetenu(octetsLogo());
    const lectureLogo = session.choisirLogo(fichier);
    const avant = session.getSnapshot();
    const vu = vi.fn();
    // Subscribed after the edits above, so any call to this listener would come from something
    // that happens from here on.
    session.subscribe(vu);

    session.terminer();
    // This edit and the choice below come after the end and must have no effect, without throwing.
    session.modifier(nommer("Trop tard"));
    session.choisirProfil(CHOIX_NOUVEAU);
    lecture(0).rejeter(erreurQuota());
    livrer();
    // Both operations must settle without rejecting, even though the read behind premier failed.
    await Promise.all([premier, lectureLogo]);
    expect(avis).toEqual([]);

    // L’écriture déjà partie va à son terme et son issue s’annonce, sans relecture.
    ecriture(0).resoudre({ ...avant.profil, parDefaut: true });
    await enregistrement;
    expect(avis).toEqual([["Profil enregistré dans ce navigateur.", undefined]]);
    // The write normally leads to a second read; after the end of the session the count stays at
    // the opening one.
    expect(depot.listerOrganisations).toHaveBeenCalledTimes(1);
    expect(session.getSnapshot()).toBe(avant);
    expect(vu).not.toHaveBeenCalled();
  });

  it("rouverte aussitôt (double montage), seule la lecture de la nouvelle ouverture s’applique ou s’annonce", async () => {
    const { session, avis, lecture } = ouvrir();
    const alpha = stocke({ raisonSociale: "Alpha", parDefaut: true });
    const premiere = session.demarrer();
    // The session ends while its first read is pending and is then reopened, so the same object
    // has two reads in flight.
    session.terminer();
    const seconde = session.demarrer();

    // Rank 1 belongs to the second opening and is answered first.
    lecture(1).resoudre([alpha]);
    await seconde;
    const ouverte = session.getSnapshot();
    expect(ouverte).toMatchObject({ profils: [alpha], profil: alpha, stocke: true });

    // The read from the ended opening fails last. Its error must be neither announced nor applied,
    // although the session is open again: being open is not enough, the answer must belong to the
    // current opening.
    lecture(0).rejeter(baseFermee());
    await premiere;
    expect(avis).toEqual([]);
    expect(session.getSnapshot()).toBe(ouverte);
  });
});
