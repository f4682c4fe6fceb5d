// Écran de l’étape « Assistant de cadrage » : en préparation, seul son en-tête est montré.
import { EnteteDePage } from "../../interface/EnteteDePage";

export function EcranAssistant() {
  return <EnteteDePage titre="Assistant de cadrage" />;
}
