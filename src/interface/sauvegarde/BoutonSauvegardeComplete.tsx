// Téléchargement d’une sauvegarde de tous les projets et profils.
import { BoutonOccupe } from "../controles";
import { useState } from "react";
import { livrerTexte } from "../../core/livraison";
import { contenuSauvegardeComplete } from "../../core/sauvegarde";
import { messageStockage } from "../../core/stockage";
import { useApplication } from "../contexte";
import { useSauvegardes } from "./contexteSauvegardes";

export function BoutonSauvegardeComplete() {
  const { depot, notifier } = useApplication();
  const sauvegardes = useSauvegardes();
  const [occupe, setOccupe] = useState(false);

  const telecharger = async () => {
    setOccupe(true);
    try {
      await sauvegardes.telechargerSauvegarde(() => contenuSauvegardeComplete(depot, sauvegardes.horloge), livrerTexte);
    } catch (erreur) {
      // Seule la lecture du dépôt peut échouer : rien n’a été téléchargé.
      notifier(messageStockage(erreur), true);
    } finally {
      setOccupe(false);
    }
  };

  return (
    <BoutonOccupe className="bouton" occupe={occupe} onClick={() => void telecharger()}>
      Télécharger une sauvegarde de tous mes projets
    </BoutonOccupe>
  );
}
