// Widgets d’import, d’export et de sauvegarde montés sur le banc, avec le vrai dépôt.
import { createRoot } from "react-dom/client";
import { useCallback, useEffect, useState } from "react";
import type { DepotProjets } from "../../../src/core/depot.ts";
import type { Projet } from "../../../src/core/types.ts";
import { creerReglages } from "../../../src/plateforme/reglages.ts";
import { FournisseurApplication, type Notifier } from "../../../src/interface/contexte.tsx";
import { BoutonExporter, BoutonImport } from "../../../src/interface/echange/index.ts";
import { BoutonSauvegardeComplete } from "../../../src/interface/sauvegarde/index.ts";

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
