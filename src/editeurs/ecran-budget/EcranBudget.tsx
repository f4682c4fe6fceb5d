// Écran de l’étape « Budget » : en préparation, seul son en-tête est montré.
import { EnteteDePage } from "../../interface/EnteteDePage";

export function EcranBudget() {
  return <EnteteDePage titre="Budget" />;
}
