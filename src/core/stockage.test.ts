import { describe, expect, it, vi } from "vitest";
import { ErreurBaseIndisponible } from "../plateforme/baseDeDonnees.ts";
import { ConflitRevision, MESSAGE_DISQUE_PLEIN, MESSAGE_ERREUR_DISQUE, MESSAGE_INDISPONIBLE, MESSAGE_QUOTA, demanderPersistance, messageStockage } from "./stockage.ts";
import type { OctroiPersistance } from "./stockage.ts";

describe("messageStockage", () => {
  it("montre tel quel le message d’un conflit, qui porte les deux révisions", () => {
    const conflit = new ConflitRevision(4, 3);
    expect(conflit.message).toContain("4");
    expect(conflit.message).toContain("3");
    expect(messageStockage(conflit)).toBe(conflit.message);
  });

  it.each([
    ["un abandon de transaction faute de quota", new DOMException("Transaction aborted", "QuotaExceededError")],
    ["une erreur ordinaire dont le texte crie QUOTA", new Error("QUOTA DÉPASSÉ POUR CETTE ORIGINE")],
    ["le code de Firefox", new DOMException("", "NS_ERROR_DOM_QUOTA_REACHED")],
  ])("reconnaît le quota dans %s", (_cas, erreur) => {
    expect(messageStockage(erreur)).toBe(MESSAGE_QUOTA);
  });

  it.each([
    ["une connexion fermée", new DOMException("The database connection is closing.", "InvalidStateError")],
    ["une table manquante", new DOMException("No objectStore named projets", "NotFoundError")],
    ["un stockage interdit", new DOMException("The operation is insecure.", "SecurityError")],
    ["une base impossible à ouvrir", new ErreurBaseIndisponible(new Error("UnknownError"))],
  ])("reconnaît le stockage indisponible dans %s", (_cas, erreur) => {
    expect(messageStockage(erreur)).toBe(MESSAGE_INDISPONIBLE);
  });

  it.each([
    ["Chromium", new DOMException("Connection is closing because of: IO error: /q/IndexedDB/000003.log: FILE_ERROR_NO_SPACE", "UnknownError"), MESSAGE_DISQUE_PLEIN],
    ["le système", new Error("ENOSPC: no space left on device, write"), MESSAGE_DISQUE_PLEIN],
    ["une erreur d’entrée-sortie", new DOMException("Connection is closing because of: IO error: /q/IndexedDB/MANIFEST-000001: FILE_ERROR_IO", "UnknownError"), MESSAGE_ERREUR_DISQUE],
    ["une lecture impossible", new Error("EIO: i/o error, read"), MESSAGE_ERREUR_DISQUE],
  ])("dit en français ce que le disque a répondu (%s)", (_cas, erreur, attendu) => {
    expect(messageStockage(erreur)).toBe(attendu);
  });

  it.each([
    [new Error("disque en lecture seule"), "Échec de l’enregistrement local : disque en lecture seule"],
    [new DOMException("Version change transaction was aborted", "AbortError"), "Échec de l’enregistrement local : Version change transaction was aborted"],
    [new Error(""), "Échec de l’enregistrement local : Error"],
    ["boum", "Échec de l’enregistrement local : boum"],
    [{ message: 42 }, "Échec de l’enregistrement local : [object Object]"],
  ])("rend toute autre erreur avec son message : %s", (erreur, attendu) => {
    expect(messageStockage(erreur)).toBe(attendu);
  });
});

describe("demanderPersistance", () => {
  const octroi = (deja: boolean | Error, reponse: boolean | Error) => {
    const repondre = (valeur: boolean | Error) => () =>
      valeur instanceof Error ? Promise.reject(valeur) : Promise.resolve(valeur);
    return { persisted: vi.fn(repondre(deja)), persist: vi.fn(repondre(reponse)) } satisfies OctroiPersistance;
  };

  it("ne redemande pas un octroi déjà acquis", async () => {
    const dejaAcquis = octroi(true, false);
    expect(await demanderPersistance(dejaAcquis)).toBe("accordee");
    expect(dejaAcquis.persist).not.toHaveBeenCalled();
  });

  it.each([
    ["accordé à la demande", octroi(false, true), "accordee"],
    ["refusé à la demande", octroi(false, false), "refusee"],
    ["une question qui échoue", octroi(new Error("x"), true), "indeterminee"],
    ["une demande qui échoue", octroi(false, new Error("x")), "indeterminee"],
    ["une plateforme sans octroi", undefined, "indeterminee"],
  ])("donne l’issue de %s", async (_cas, octroiDonne, issue) => {
    expect(await demanderPersistance(octroiDonne)).toBe(issue);
  });
});
