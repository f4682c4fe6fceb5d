// Aperçu de la version choisie, replié à l’ouverture ; le document n’est calculé que montré.
import { useId, useMemo, useState } from "react";
import type { Projet } from "../../core/types.ts";
import { ApercuDocument } from "../ecran/ApercuDocument.tsx";
import { construireDocumentRendu } from "../rendu.ts";
import { libelleApercu, optionsRendu, type ChoixExport } from "./exports.ts";

export function ApercuExports({ projet, choix }: { projet: Projet; choix: ChoixExport }) {
  const [montre, setMontre] = useState(false);
  const id = useId();
  const { mode, masquerNonRenseignes, conserverSectionsVides } = choix;
  const document = useMemo(
    () => (montre ? construireDocumentRendu(projet, optionsRendu({ mode, masquerNonRenseignes, conserverSectionsVides })) : undefined),
    [montre, projet, mode, masquerNonRenseignes, conserverSectionsVides],
  );
  return (
    <div className="exports-apercu">
      <button type="button" className="bouton" aria-expanded={montre} aria-controls={id} onClick={() => setMontre((m) => !m)}>
        {libelleApercu(mode, montre)}
      </button>
      <div id={id} className="exports-apercu__contenu">
        {document !== undefined && <ApercuDocument document={document} />}
      </div>
    </div>
  );
}
