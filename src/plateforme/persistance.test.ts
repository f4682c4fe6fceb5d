import { afterEach, expect, it, vi } from "vitest";
import { demanderPersistance } from "../core/stockage.ts";
import { octroiPersistance } from "./persistance.ts";

afterEach(() => {
  vi.unstubAllGlobals();
});

it("passe par le gestionnaire de stockage du navigateur quand il offre l’octroi", async () => {
  const persist = vi.fn(async () => false);
  vi.stubGlobal("navigator", { storage: { persisted: async () => false, persist } });
  expect(await demanderPersistance(octroiPersistance())).toBe("refusee");
  expect(persist).toHaveBeenCalledOnce();
});

it.each([
  ["sans navigateur", undefined],
  ["sans gestionnaire de stockage", {}],
  ["avec un gestionnaire sans octroi", { storage: { estimate: async () => ({}) } }],
])("ne donne aucun octroi %s", (_cas, navigateur) => {
  vi.stubGlobal("navigator", navigateur);
  expect(octroiPersistance()).toBeUndefined();
});
