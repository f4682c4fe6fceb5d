import * as L from "./libelles.ts";

describe("tables de libellés", () => {
  it.each<[string, readonly string[], Readonly<Record<string, string>>]>([
    ["cadrage", L.CLES_CADRAGE, L.LIBELLES_CADRAGE],
    ["statuts de projet", L.STATUTS_PROJET, L.LIBELLES_STATUT_PROJET],
    ["statuts d’élément", L.STATUTS_ELEMENT, L.LIBELLES_STATUT_ELEMENT],
    ["priorités", L.PRIORITES, L.LIBELLES_PRIORITE],
    ["catégories", L.CATEGORIES_EXIGENCE, L.LIBELLES_CATEGORIE],
    ["méthodes", L.METHODES_VERIFICATION, L.LIBELLES_METHODE_VERIFICATION],
    ["natures", L.NATURES_PROJET, L.LIBELLES_NATURE],
    ["postes", L.POSTES_BUDGET, L.LIBELLES_POSTE],
    ["rôles", L.ROLES_EMETTEUR, L.LIBELLES_ROLE],
  ])("%s : liste ordonnée et table concordent", (_nom, valeurs, table) => {
    expect(Object.keys(table)).toEqual([...valeurs]);
  });

  it("emploie l’apostrophe typographique et des statuts de projet qui sont leurs propres libellés", () => {
    const tous = Object.values(L).flatMap((v) => (typeof v === "object" && !Array.isArray(v) ? Object.values(v) : []));
    expect(tous.filter((t) => String(t).includes("'"))).toEqual([]);
    expect(L.LIBELLES_ROLE.maitre_ouvrage).toBe("Maître d’ouvrage (projet de notre organisation)");
    for (const s of L.STATUTS_PROJET) expect(L.LIBELLES_STATUT_PROJET[s]).toBe(s);
    expect(L.CLES_CADRAGE).toHaveLength(13);
    expect(L.NATURES_TECHNIQUES.every((n) => L.NATURES_PROJET.includes(n))).toBe(true);
  });
});
