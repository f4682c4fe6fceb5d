// Écran de l’étape « Exigences » : en préparation, seul son en-tête est montré.
import { EnteteDePage } from "../../interface/EnteteDePage";

export function EcranExigences() {
  return <EnteteDePage titre="Exigences" />;
}
