// Convergence d’une équipe simulée : des membres modifient chacun leur réplique par les modifications
// des écrans, un service de synchronisation simulé livre les fichiers en retard, dans le désordre,
// coupés, en copies de conflit, et isole des membres un temps ; des membres rejoignent en route. À la
// fin, réseau revenu et tout livré, chaque réplique montre le même projet, qui passe le contrôle.
// QUILLANE_SIMULATION=n fait n tirages de l’équipe de cinquante au lieu d’un.
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { blocsGeneres, identifiantsDoubles, Membre, participant, plansRefaits, ServiceSynchro } from "../../../tests/fixtures/equipe.ts";
import { pas, type Changement } from "../../../tests/fixtures/pasEcrans.ts";
import { projetRealiste } from "../../../tests/fixtures/projets.ts";
import { regenererDocument } from "../../document/plan.ts";
import { controler } from "../enregistrement/controle/combinateurs.ts";
import { verificateurProjetSansLimites } from "../enregistrement/controle/projet.ts";
import { fixerSourceIdentifiants } from "../outils.ts";
import type { Projet } from "../types.ts";

type Action =
  | { type: "modifier"; qui: number; changement: Changement }
  | { type: "echanger"; qui: number }
  | { type: "livrer"; k: number; maniere: "entiere" | "coupee" | "conflit"; coupe: number }
  | { type: "isoler"; qui: number; isole: boolean }
  | { type: "rejoindre" };

const action = (membres: number): fc.Arbitrary<Action> =>
  fc.oneof(
    { weight: 4, arbitrary: fc.record({ type: fc.constant("modifier" as const), qui: fc.nat({ max: membres - 1 }), changement: pas }) },
    { weight: 3, arbitrary: fc.record({ type: fc.constant("echanger" as const), qui: fc.nat({ max: membres - 1 }) }) },
    {
      weight: 4,
      arbitrary: fc.record({ type: fc.constant("livrer" as const), k: fc.nat(), maniere: fc.constantFrom("entiere", "entiere", "coupee", "conflit" as const), coupe: fc.double({ min: 0, max: 1, noNaN: true }) }),
    },
    { weight: 1, arbitrary: fc.record({ type: fc.constant("isoler" as const), qui: fc.nat({ max: membres - 1 }), isole: fc.boolean() }) },
    { weight: 1, arbitrary: fc.record({ type: fc.constant("rejoindre" as const) }) },
  );

const depart = (() => {
  const p = projetRealiste();
  const document = regenererDocument(p);
  return { ...p, document };
})();

// Des identifiants tirés en suite : un tirage se rejoue à l’identique depuis sa graine.
let compteur = 0;
beforeAll(() => fixerSourceIdentifiants(() => `00000000-0000-4000-8000-${String(++compteur).padStart(12, "0")}`));
afterAll(() => fixerSourceIdentifiants(null));

async function simuler(membresMax: number, actions: readonly Action[]): Promise<void> {
  const service = new ServiceSynchro();
  const membres: Membre[] = [await Membre.partageant(participant("Membre 0"), service.nouvelleVue(), depart)];
  // Au départ, un membre sur deux a déjà rejoint ; les autres arrivent en route.
  service.toutLivrer();
  while (membres.length < Math.max(2, Math.ceil(membresMax / 2))) membres.push(await Membre.rejoignant(participant(`Membre ${membres.length}`), service.nouvelleVue()));
  for (const a of actions) {
    switch (a.type) {
      case "modifier": {
        const m = membres[a.qui % membres.length] as Membre;
        m.session.modifier(a.changement);
        break;
      }
      case "echanger":
        await (membres[a.qui % membres.length] as Membre).echanger();
        break;
      case "livrer":
        service.livrer(a.k, a.maniere, a.coupe);
        break;
      case "isoler":
        service.isoler((membres[a.qui % membres.length] as Membre).vue as never, a.isole);
        break;
      case "rejoindre":
        // Un nouveau venu lit ce que le nuage a déjà : instantanés et journaux, peut-être en retard.
        if (membres.length < membresMax) membres.push(await Membre.rejoignant(participant(`Membre ${membres.length}`), service.nouvelleVue()));
        break;
    }
  }
  // Le réseau revient, tout est livré, chacun échange jusqu’à ce que plus rien ne change.
  for (let tour = 0; tour < 8; tour++) {
    for (const m of membres) await m.echanger();
    const enVol = service.livraisons.length;
    service.toutLivrer();
    if (enVol === 0 && tour > 0) break;
  }
  const reference = membres[0]?.projet as Projet;
  for (const m of membres) {
    expect(m.projet, `réplique de ${m.moi.nom}`).toEqual(reference);
    expect(m.synchro.diffusion.getSnapshot().alertes, `alertes de ${m.moi.nom}`).toEqual([]);
  }
  const controle = controler(verificateurProjetSansLimites, reference);
  expect(controle.valide ? [] : controle.problemes.slice(0, 3)).toEqual([]);
  expect(identifiantsDoubles(reference)).toEqual([]);
  expect(blocsGeneres(reference)).toEqual(blocsGeneres(plansRefaits(reference)));
  for (const m of membres) await m.fermer();
}

describe("convergence d’une équipe sur un dossier synchronisé", () => {
  it("de deux à six membres, toutes les répliques finissent égales et valides", async () => {
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 2, max: 6 }).chain((n) => fc.tuple(fc.constant(n), fc.array(action(n), { minLength: 5, maxLength: 60 }))), ([n, actions]) => simuler(n, actions)),
      { numRuns: Number(process.env.ESSAIS ?? 12), endOnFailure: process.env.ESSAIS !== undefined },
    );
  }, 240_000);

  it("cinquante membres : toutes les répliques finissent égales et valides", async () => {
    const essais = Number(process.env.QUILLANE_SIMULATION ?? "1");
    await fc.assert(
      fc.asyncProperty(fc.array(action(50), { minLength: 150, maxLength: 200 }), (actions) => simuler(50, actions)),
      { numRuns: Number.isInteger(essais) && essais > 0 ? essais : 1, endOnFailure: true },
    );
  }, 600_000);
});
