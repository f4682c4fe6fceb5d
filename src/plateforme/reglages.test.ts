// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { CLE_MASQUER_NON_RENSEIGNES, CLE_SAUVEGARDE_AUTO } from "../core/cles.ts";
import { creerReglages } from "./reglages.ts";
import type { EnvironnementReglages } from "./reglages.ts";

afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

/** Ce qu’une autre fenêtre provoque ici quand elle écrit une clé. */
function ecritureAilleurs(cle: string | null, zone: Storage = localStorage) {
  window.dispatchEvent(new StorageEvent("storage", { key: cle, newValue: "1", storageArea: zone }));
}

describe("magasin de réglages", () => {
  it("relit ce qu’il écrit et donne rien pour une clé absente", () => {
    const reglages = creerReglages();
    expect(reglages.lire(CLE_SAUVEGARDE_AUTO)).toBeUndefined();
    reglages.ecrire(CLE_SAUVEGARDE_AUTO, "1");
    expect(reglages.lire(CLE_SAUVEGARDE_AUTO)).toBe("1");
    // Une autre fenêtre, c’est un autre objet sur le même stockage.
    expect(creerReglages().lire(CLE_SAUVEGARDE_AUTO)).toBe("1");
  });

  it("lit un stockage interdit comme absent et y écrit sans erreur", () => {
    const interdit: EnvironnementReglages = {
      zone: () => {
        throw new DOMException("The operation is insecure.", "SecurityError");
      },
      evenements: window,
    };
    const reglages = creerReglages(interdit);
    expect(reglages.lire(CLE_SAUVEGARDE_AUTO)).toBeUndefined();
    expect(() => reglages.ecrire(CLE_SAUVEGARDE_AUTO, "1")).not.toThrow();
    const rappel = vi.fn();
    reglages.surChangement(rappel);
    ecritureAilleurs(CLE_SAUVEGARDE_AUTO);
    expect(rappel).not.toHaveBeenCalled();
  });

  it("ignore une écriture refusée et une lecture qui échoue", () => {
    const zone = {
      getItem: () => {
        throw new Error("lecture impossible");
      },
      setItem: () => {
        throw new DOMException("Quota", "QuotaExceededError");
      },
    };
    const reglages = creerReglages({ zone: () => zone, evenements: window });
    expect(() => reglages.ecrire(CLE_MASQUER_NON_RENSEIGNES, "1")).not.toThrow();
    expect(reglages.lire(CLE_MASQUER_NON_RENSEIGNES)).toBeUndefined();
  });

  it("avertit des écritures des autres fenêtres seulement, jusqu’à la fin de l’écoute", () => {
    const reglages = creerReglages();
    const rappel = vi.fn();
    const arreter = reglages.surChangement(rappel);

    reglages.ecrire(CLE_SAUVEGARDE_AUTO, "1");
    ecritureAilleurs(CLE_MASQUER_NON_RENSEIGNES);
    ecritureAilleurs(CLE_SAUVEGARDE_AUTO, sessionStorage);
    ecritureAilleurs(null);
    expect(rappel.mock.calls).toEqual([[CLE_MASQUER_NON_RENSEIGNES]]);

    arreter();
    ecritureAilleurs(CLE_SAUVEGARDE_AUTO);
    expect(rappel).toHaveBeenCalledTimes(1);
  });
});
