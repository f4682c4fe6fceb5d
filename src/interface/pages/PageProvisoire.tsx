import { CadrePage } from "../CadrePage";
import { EnteteDePage } from "../EnteteDePage";

/** Page dont seul l'en-tête existe pour l'instant. */
export function PageProvisoire({ titre }: { titre: string }) {
  return (
    <CadrePage>
      <EnteteDePage titre={titre} />
    </CadrePage>
  );
}
