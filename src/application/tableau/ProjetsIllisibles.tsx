// Enregistrements de la base qui ne se relisent pas en projet : montrés comme tels, avec de quoi
// les exporter bruts (pour les réparer ou les confier) ou les supprimer. Les autres projets n’en pâtissent pas.
import { useState } from "react";
import type { ProjetIllisible } from "../../core/depot.ts";
import { slugFichier } from "../../core/livraison.ts";
import { messageStockage } from "../../core/stockage.ts";
import { useApplication } from "../../interface/contexte.tsx";
import { DialogueConfirmation, suivreSuppression } from "../../interface/controles/index.ts";
import "./tableau.css";
import { texteBrut } from "./tableau.ts";

interface Proprietes {
  illisibles: readonly ProjetIllisible[];
  rafraichir: () => Promise<void>;
}

export function ProjetsIllisibles({ illisibles, rafraichir }: Proprietes) {
  const { depot, notifier, livraison } = useApplication();
  const [aSupprimer, setASupprimer] = useState<ProjetIllisible | undefined>(undefined);
  if (illisibles.length === 0 && aSupprimer === undefined) return null;

  const exporter = (illisible: ProjetIllisible) => {
    const texte = texteBrut(illisible.brut);
    if (texte === undefined) {
      notifier("Cet enregistrement ne peut pas être écrit en JSON (valeur circulaire ou trop imbriquée).", true);
      return;
    }
    void livraison.livrerTexte(texte, slugFichier(`projet-illisible-${illisible.id}`, "json"));
  };

  const supprimer = async () => {
    if (aSupprimer === undefined) return;
    // Le focus va au « Supprimer » de l’enregistrement suivant (du précédent pour le dernier) ;
    // le dernier parti, la section disparaît : il va au titre de la page.
    const abandonner = suivreSuppression({
      cles: illisibles.map((i) => i.id),
      cle: aSupprimer.id,
      controle: (id) => document.querySelector<HTMLElement>(`.projets-illisibles li[data-illisible="${CSS.escape(id)}"] .bouton-lien--danger`),
      repli: () => document.getElementById("titre-page"),
    });
    try {
      await depot.supprimer(aSupprimer.id);
      notifier("Enregistrement illisible supprimé.");
    } catch (erreur) {
      abandonner();
      notifier(messageStockage(erreur), true);
    } finally {
      setASupprimer(undefined);
    }
    await rafraichir();
  };

  return (
    <section className="projets-illisibles" aria-labelledby="titre-illisibles">
      <h2 id="titre-illisibles">Enregistrements illisibles</h2>
      <p>Ces enregistrements de ce navigateur ne se relisent pas comme des projets. Les autres projets ne sont pas touchés.</p>
      <ul>
        {illisibles.map((illisible) => (
          <li key={illisible.id} className="projets-illisibles__ligne" data-illisible={illisible.id}>
            <strong>Projet illisible</strong> <code>{illisible.id}</code>
            <div className="projets-illisibles__motif">{illisible.motif}</div>
            <div className="table-projets__actions">
              <button type="button" className="bouton-lien" onClick={() => exporter(illisible)}>
                Exporter le JSON brut
              </button>
              <button
                type="button"
                className="bouton-lien bouton-lien--danger"
                aria-label={`Supprimer l’enregistrement illisible ${illisible.id}`}
                onClick={() => setASupprimer(illisible)}
              >
                Supprimer
              </button>
            </div>
          </li>
        ))}
      </ul>
      <DialogueConfirmation
        ouvert={aSupprimer !== undefined}
        titre="Supprimer cet enregistrement illisible ?"
        libelleConfirmer="Supprimer définitivement"
        danger
        surConfirmation={() => void supprimer()}
        surAnnulation={() => setASupprimer(undefined)}
      >
        <p>
          L’enregistrement <code>{aSupprimer?.id}</code> sera supprimé de ce navigateur. Exportez-le d’abord en JSON brut si vous voulez le
          garder.
        </p>
      </DialogueConfirmation>
    </section>
  );
}
