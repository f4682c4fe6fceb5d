// Écran de l’étape « Analyse des risques » : en préparation, seul son en-tête est montré.
import { EnteteDePage } from "../../interface/EnteteDePage";

export function EcranRisques() {
  return <EnteteDePage titre="Analyse des risques" />;
}
