// Table des adresses, des étapes d'un projet et de la navigation principale.
import type { NomIcone } from "../interface/navigation.ts";

export type NomPage =
  | "tableau"
  | "projets"
  | "nouveau"
  | "organisation"
  | "modeles"
  | "aide"
  | "confidentialite"
  | "mentions-legales";

export type Route =
  | { page: NomPage; rubrique?: string }
  | { page: "projet"; id: string; ecran: string }
  | { page: "introuvable" };

const PAGES_FIXES: ReadonlyArray<readonly [string, NomPage]> = [
  ["/", "tableau"],
  ["/projets", "projets"],
  ["/nouveau", "nouveau"],
  ["/organisation", "organisation"],
  ["/modeles", "modeles"],
  ["/aide", "aide"],
  ["/confidentialite", "confidentialite"],
  ["/mentions-legales", "mentions-legales"],
];

function segmentDecode(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** Trouve la page d'un chemin, dans l'ordre de la table des routes. */
export function resoudreRoute(chemin: string): Route {
  for (const [modele, page] of PAGES_FIXES) if (chemin === modele) return { page };
  const segments = chemin.split("/").slice(1);
  if (segments.length === 2 && segments[0] === "aide" && segments[1]) {
    const rubrique = segmentDecode(segments[1]);
    if (rubrique !== null) return { page: "aide", rubrique };
  }
  if ((segments.length === 2 || segments.length === 3) && segments[0] === "projet" && segments[1]) {
    const id = segmentDecode(segments[1]);
    const ecran = segments.length === 3 ? segmentDecode(segments[2] ?? "") : "identification";
    if (id !== null && ecran !== null && ecran !== "") return { page: "projet", id, ecran };
  }
  return { page: "introuvable" };
}

export type IdEtape =
  | "identification"
  | "assistant"
  | "exigences"
  | "risques"
  | "budget"
  | "planning"
  | "document"
  | "audit"
  | "exports"
  | "parametres";

export interface EtapeProjet {
  id: IdEtape;
  onglet: string;
  titre: string;
}

export const etapesProjet: readonly EtapeProjet[] = [
  { id: "identification", onglet: "1. Identification", titre: "Identification et cadrage" },
  { id: "assistant", onglet: "2. Assistant", titre: "Assistant de cadrage" },
  { id: "exigences", onglet: "3. Exigences", titre: "Exigences" },
  { id: "risques", onglet: "4. Risques", titre: "Analyse des risques" },
  { id: "budget", onglet: "5. Budget", titre: "Budget" },
  { id: "planning", onglet: "6. Planning", titre: "Planning et livrables" },
  { id: "document", onglet: "7. Document", titre: "Document" },
  { id: "audit", onglet: "8. Audit", titre: "Audit qualité" },
  { id: "exports", onglet: "9. Exports", titre: "Exports" },
  { id: "parametres", onglet: "Paramètres", titre: "Paramètres du projet" },
];

export function trouverEtape(id: string): EtapeProjet | undefined {
  return etapesProjet.find((e) => e.id === id);
}

export const iconesEtapes: Readonly<Record<IdEtape, NomIcone>> = {
  identification: "projet",
  assistant: "checklist",
  exigences: "norme",
  risques: "zone-danger",
  budget: "budget",
  planning: "planning",
  document: "cahier-des-charges",
  audit: "audit",
  exports: "imprimer",
  parametres: "admin",
};

/** Position de défilement qui centre un onglet dans sa bande. */
export function defilementCentre(gaucheOnglet: number, largeurOnglet: number, largeurVisible: number): number {
  return gaucheOnglet - (largeurVisible - largeurOnglet) / 2;
}
