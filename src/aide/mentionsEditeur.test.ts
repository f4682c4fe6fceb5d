import { editeur } from "../interface/reglagesProgramme.ts";
import { lignesMentions, mentionsEditeur, type MentionsEditeur } from "./mentionsEditeur.ts";

const base: MentionsEditeur = { editeur: "Éditeur SAS", siege: "1 rue de l’Exemple, 75001 Paris", contact: "contact@exemple.fr", site: "https://exemple.fr/" };
const libelles = (m: MentionsEditeur) => lignesMentions(m).map((l) => l.libelle);

describe("lignes des mentions de l’éditeur", () => {
  it.each<[string, MentionsEditeur, string[]]>([
    ["raison sociale, siège et contact, sans ligne pour le site", base, ["Raison sociale", "Siège social", "Contact"]],
    ["le SIREN se place entre le siège et le contact", { ...base, siren: "123 456 782" }, ["Raison sociale", "Siège social", "SIREN", "Contact"]],
    ["sans contact, la ligne disparaît", { editeur: "Éditeur SAS", siege: "1 rue de l’Exemple, 75001 Paris" }, ["Raison sociale", "Siège social"]],
    ["un détail blanc ne fait pas de ligne vide", { ...base, formeJuridique: "  " }, ["Raison sociale", "Siège social", "Contact"]],
    [
      "tous les détails, dans l’ordre de la page",
      { ...base, formeJuridique: "SAS", siren: "123456782", directeurPublication: "Jeanne Martin" },
      ["Raison sociale", "Forme juridique", "Siège social", "SIREN", "Directeur de la publication", "Contact"],
    ],
  ])("%s", (_cas, mentions, attendu) => {
    expect(libelles(mentions)).toEqual(attendu);
  });

  it("garde la valeur telle quelle sous son libellé", () => {
    expect(lignesMentions({ contact: "contact@exemple.fr" })).toEqual([{ libelle: "Contact", valeur: "contact@exemple.fr" }]);
  });

  it("le nom de l’éditeur et son site sont ceux du pied de page", () => {
    expect(mentionsEditeur.editeur).toBe(editeur.nom);
    expect(mentionsEditeur.site).toBe(editeur.adresseWeb);
  });
});
