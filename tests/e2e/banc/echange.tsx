// Widgets d’import, d’export et de sauvegarde montés sur le banc, avec le vrai dépôt.
import { createRoot } from "react-dom/client";
import { useCallback, useEffect, useState } from "react";
import type { DepotProjets } from "../../../src/core/depot.ts";
import type { Projet } from "../../../src/core/types.ts";
import type { ServicesFenetre } from "../../../src/core/servicesFenetre.ts";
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

export function monterEchange(services: ServicesFenetre, notifier: Notifier | undefined): void {
  const hote = document.createElement("div");
  document.body.append(hote);
  createRoot(hote).render(
    <FournisseurApplication valeur={{ ...services, notifier: notifier ?? (() => undefined), persistance: "indeterminee" }}>
      <Echange depot={services.depot} />
    </FournisseurApplication>,
  );
}
