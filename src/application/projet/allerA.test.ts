import { projetLimites, projetRealiste } from "../../../tests/fixtures/projets.ts";
import { adresseDestination, chercherDestinations, indexerProjet } from "./allerA.ts";

describe("« Aller à… »", () => {
  const projet = projetRealiste();
  const index = indexerProjet(projet);
  const premiers = (demande: string, n = 3) => chercherDestinations(index, demande).resultats.slice(0, n).map((d) => `${d.genre} ${d.id}`.trim());

  it.each([
    ["l’identifiant exact d’abord, sans égard à la casse", "ex-fon-002", ["Exigence EX-FON-002"]],
    ["les accents et la casse ne comptent pas", "ANALYSE DES RISQUES", ["Écran"]],
    ["chaque mot doit se trouver, dans n’importe quel ordre", "risques analyse", ["Écran"]],
  ])("%s", (_cas, demande, attendus) => {
    expect(premiers(demande, attendus.length)).toEqual(attendus);
  });

  it("un identifiant tronqué range d’abord les identifiants qui commencent ainsi", () => {
    const { resultats } = chercherDestinations(index, "ex-fon-00");
    expect(resultats.length).toBeGreaterThan(1);
    expect(resultats.every((d) => d.id.startsWith("EX-FON-00"))).toBe(true);
  });

  it("chaque sorte mène à son écran, sur l’élément (sel)", () => {
    const tache = projet.planning.taches[0];
    const section = projet.document.sections[2];
    if (!tache || !section) throw new Error("projet réaliste incomplet");
    const vers = (demande: string) => {
      const d = chercherDestinations(index, demande).resultats[0];
      return d === undefined ? undefined : adresseDestination("p1", d);
    };
    expect(vers(tache.id)).toBe(`/projet/p1/planning?sel=${tache.id}`);
    expect(vers(`${section.code} ${section.titre}`)).toBe(`/projet/p1/document?sel=${section.code}`);
    expect(vers("paramètres du projet")).toBe("/projet/p1/parametres");
  });

  it("aux limites, au plus trente résultats montrés, et le nombre trouvé en tout", () => {
    const { resultats, total } = chercherDestinations(indexerProjet(projetLimites()), "ex");
    expect(resultats).toHaveLength(30);
    expect(total).toBeGreaterThanOrEqual(2000);
  });

  it("une demande vide ne trouve rien", () => {
    expect(chercherDestinations(index, "   ")).toEqual({ resultats: [], total: 0 });
  });
});
