// Export d’un projet de la liste en fichier JSON, et le conseil du dialogue de suppression.
import { serialiserProjet } from "../../core/echange/index.ts";
import { livrerTexte, slugFichier } from "../../core/livraison.ts";
import type { Projet } from "../../core/types.ts";
import { useApplication } from "../contexte.tsx";
import { typographier } from "../controles/index.ts";
import "./echange.css";

/** Livre le fichier du projet ; un échec de livraison n’est pas montré. */
export function exporterProjet(projet: Projet, horloge: () => Date): Promise<void> {
  return livrerTexte(serialiserProjet(projet, horloge), slugFichier(projet.identification.nom, "json"));
}

/** Action « Exporter » d’une ligne du tableau des projets. */
export function BoutonExporter({ projet, className = "echange__lien" }: { projet: Projet; className?: string }) {
  const { depot } = useApplication();
  return (
    <button type="button" className={className} onClick={() => void exporterProjet(projet, depot.horloge)}>
      Exporter
    </button>
  );
}

/** Second paragraphe du dialogue de suppression. */
export function ConseilExport({ projet }: { projet: Projet }) {
  const { depot } = useApplication();
  return (
    <p>
      {typographier("Conseil : ")}
      <button type="button" className="echange__lien" onClick={() => void exporterProjet(projet, depot.horloge)}>
        exportez-le en JSON
      </button>{" "}
      avant de le supprimer.
    </p>
  );
}
