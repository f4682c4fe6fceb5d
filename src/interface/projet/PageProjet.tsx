import { CadrePage } from "../CadrePage";
import { EnteteDePage } from "../EnteteDePage";
import { trouverEtape } from "../routes";

/** Route d'un projet : l'étape demandée, ou « Écran inconnu. ». */
export function PageProjet({ id, ecran }: { id: string; ecran: string }) {
  const etape = trouverEtape(ecran);
  return (
    <CadrePage>
      {etape ? <EnteteDePage titre={etape.titre} sousTitre={id} /> : <p>Écran inconnu.</p>}
    </CadrePage>
  );
}
