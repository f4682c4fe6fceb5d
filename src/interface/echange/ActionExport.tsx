// Export d’un projet de la liste en fichier JSON, et le conseil du dialogue de suppression.
import { serialiserProjet } from "../../core/echange/index.ts";
import { slugFichier, type Livraison } from "../../core/livraison.ts";
import type { Projet } from "../../core/types.ts";
import { useApplication } from "../contexte.tsx";
import { typographier } from "../controles/index.ts";
import "./echange.css";

/** Livre le fichier du projet ; un échec de livraison n’est pas montré. */
export function exporterProjet(projet: Projet, horloge: () => Date, livrerTexte: Livraison["livrerTexte"]): Promise<void> {
  return livrerTexte(serialiserProjet(projet, horloge), slugFichier(projet.identification.nom, "json"));
}

/** L’export du projet avec l’horloge et la livraison de la fenêtre. */
function useExporterProjet(): (projet: Projet) => void {
  const { depot, livraison } = useApplication();
  return (projet) => void exporterProjet(projet, depot.horloge, livraison.livrerTexte);
}

/** Action « Exporter » d’une ligne du tableau des projets. */
export function BoutonExporter({ projet, className = "echange__lien" }: { projet: Projet; className?: string }) {
  const exporter = useExporterProjet();
  return (
    <button type="button" className={className} onClick={() => exporter(projet)}>
      Exporter
    </button>
  );
}

/** Second paragraphe du dialogue de suppression. */
export function ConseilExport({ projet }: { projet: Projet }) {
  const exporter = useExporterProjet();
  return (
    <p>
      {typographier("Conseil : ")}
      <button type="button" className="echange__lien" onClick={() => exporter(projet)}>
        exportez-le en JSON
      </button>{" "}
      avant de le supprimer.
    </p>
  );
}
