// Écran de l’étape « Exports » : en préparation, seul son en-tête est montré.
import { EnteteDePage } from "../../interface/EnteteDePage";

export function EcranExports() {
  return <EnteteDePage titre="Exports" />;
}
