import { verifierProjet } from "../core/enregistrement/controle/projet.ts";
import { projetLimites, projetRealiste } from "../../tests/fixtures/projets.ts";
import { regenererDocument } from "./plan.ts";
import { construireDocumentRendu } from "./rendu.ts";

describe.each([
  ["réaliste", projetRealiste],
  ["aux limites", projetLimites],
])("projet %s des mesures", (_nom, fabriquer) => {
  const projet = fabriquer();

  it("passe le contrôle du dossier de projet, plan rafraîchi compris", () => {
    const resultat = verifierProjet(projet);
    expect(resultat.valide ? [] : resultat.problemes.slice(0, 3)).toEqual([]);
    expect(regenererDocument(projet)).toBe(projet.document);
  });

  it("est reproductible et porte un bloc retouché avec une proposition en attente", () => {
    const encore = fabriquer();
    expect(encore.exigences).toEqual(projet.exigences);
    expect(encore.reponses).toEqual(projet.reponses);
    const presentation = projet.document.sections.find((s) => s.code === "03");
    expect(presentation?.blocs.find((b) => b.cleGeneration === "cad.contexte")).toMatchObject({ modifieManuellement: true, propositionEnAttente: {} });
  });

  it("se rend dans les deux modes, logo compris", () => {
    const travail = construireDocumentRendu(projet, { mode: "travail" });
    const diffusion = construireDocumentRendu(projet, { mode: "diffusion", masquerNonRenseignes: true });
    expect(travail.logo).toMatchObject({ largeur: 120, hauteur: 40 });
    expect(JSON.stringify(diffusion)).not.toContain("(à confirmer)");
    const lignesFon = (d: typeof travail) => {
      const bloc = d.sections.find((s) => s.titre === "Description fonctionnelle")?.blocs.find((b) => b.type === "tableau");
      return bloc?.type === "tableau" ? bloc.lignes.length : 0;
    };
    const fon = projet.exigences.filter((e) => e.categorie === "FON" && e.statutExigence !== "rejetee");
    expect(lignesFon(travail)).toBe(fon.length);
    expect(lignesFon(diffusion)).toBe(fon.filter((e) => e.statut === "confirme").length);
  });
});
