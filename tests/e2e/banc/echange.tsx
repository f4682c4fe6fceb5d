// Widgets d’import, d’export et de sauvegarde montés sur le banc, avec le vrai dépôt.
import { createRoot } from "react-dom/client";
import { useCallback, useEffect, useState } from "react";
import type { DepotProjets } from "../../../src/core/depot";
import type { Projet } from "../../../src/core/types";
import { creerReglages } from "../../../src/plateforme/reglages";
import { FournisseurApplication, type Notifier } from "../../../src/interface/contexte";
import { BoutonExporter, BoutonImport } from "../../../src/interface/echange";
import { BoutonSauvegardeComplete } from "../../../src/interface/sauvegarde";

function Echange({ depot }: { depot: DepotProjets }) {
  const [projets, setProjets] = useState<Projet[]>([]);
  const rafraichir = useCallback(async () => setProjets(await depot.listerProjets()), [depot]);
  useEffect(() => {
    void depot.listerProjets().then(setProjets);
  }, [depot]);
  return (
    <div className="entete-page__actions">
      <BoutonImport surImport={rafraichir} />
      <BoutonSauvegardeComplete />
      <ul aria-label="Projets">
        {projets.map((p) => (
          <li key={p.id}>
            {p.identification.nom} <BoutonExporter projet={p} />
          </li>
        ))}
      </ul>
    </div>
  );
}

export function monterEchange(depot: DepotProjets, notifier: Notifier | undefined): void {
  const hote = document.createElement("div");
  document.body.append(hote);
  const reglages = creerReglages();
  createRoot(hote).render(
    <FournisseurApplication valeur={{ depot, notifier: notifier ?? (() => undefined), persistance: "indeterminee", reglages }}>
      <Echange depot={depot} />
    </FournisseurApplication>,
  );
}
