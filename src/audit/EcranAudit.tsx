// Écran de l’étape « Audit qualité du document » : en préparation, seul son en-tête est montré.
import { EnteteDePage } from "../interface/EnteteDePage";

export function EcranAudit() {
  return <EnteteDePage titre="Audit qualité du document" />;
}
