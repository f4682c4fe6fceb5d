// Écran de l’étape « Document » : en préparation, seul son en-tête est montré.
import { EnteteDePage } from "../../interface/EnteteDePage";

export function EcranDocument() {
  return <EnteteDePage titre="Document" />;
}
