// Téléchargement d’une sauvegarde de tous les projets et profils ; au-delà de ce qu’un fichier
// reçu peut peser, l’utilisateur est prévenu avant tout téléchargement et reçoit plusieurs fichiers.
import { BoutonOccupe, DialogueConfirmation } from "../controles/index.ts";
import { useState } from "react";
import { MEBIOCTET, TAILLE_MAX_FICHIER } from "../../core/echange/format.ts";
import { partiesSauvegardeComplete } from "../../core/sauvegarde.ts";
import { messageStockage } from "../../core/stockage.ts";
import { useApplication } from "../contexte.tsx";
import { useSauvegardes } from "./useSauvegardes.ts";

export function BoutonSauvegardeComplete() {
  const { depot, notifier, livraison } = useApplication();
  const sauvegardes = useSauvegardes();
  const [occupe, setOccupe] = useState(false);
  /** Les parties d’une sauvegarde trop lourde pour un seul fichier, en attente de l’accord. */
  const [parties, setParties] = useState<readonly string[] | null>(null);

  const livrer = async (textes: readonly string[]) => {
    await sauvegardes.telechargerSauvegarde(() => textes, livraison.livrerTexte);
    if (textes.length > 1) notifier(`Sauvegarde téléchargée en ${textes.length} fichiers.`);
  };

  const telecharger = async () => {
    setOccupe(true);
    try {
      const textes = await partiesSauvegardeComplete(depot, sauvegardes.horloge);
      if (textes.length > 1) setParties(textes);
      else await livrer(textes);
    } catch (erreur) {
      // Seule la lecture du dépôt peut échouer : rien n’a été téléchargé.
      notifier(messageStockage(erreur), true);
    } finally {
      setOccupe(false);
    }
  };

  const confirmer = async () => {
    const textes = parties;
    setParties(null);
    if (textes === null) return;
    setOccupe(true);
    try {
      await livrer(textes);
    } finally {
      setOccupe(false);
    }
  };

  return (
    <>
      <BoutonOccupe className="bouton" occupe={occupe} onClick={() => void telecharger()}>
        Télécharger une sauvegarde de tous mes projets
      </BoutonOccupe>
      <DialogueConfirmation
        ouvert={parties !== null}
        titre="Sauvegarde en plusieurs fichiers"
        libelleConfirmer={`Télécharger ${parties?.length ?? 0} fichiers`}
        surConfirmation={() => void confirmer()}
        surAnnulation={() => setParties(null)}
      >
        <p>
          {`La sauvegarde de tous vos projets dépasse ${TAILLE_MAX_FICHIER / MEBIOCTET} Mo, le plus gros fichier que Quillane sait réimporter. Elle sera téléchargée en ${parties?.length ?? 0} fichiers numérotés, chacun complet et importable séparément par « Importer un projet (JSON) ».`}
        </p>
      </DialogueConfirmation>
    </>
  );
}
