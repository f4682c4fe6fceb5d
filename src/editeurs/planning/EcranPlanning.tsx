// Écran de l’étape « Planning et livrables » : en préparation, seul son en-tête est montré.
import { EnteteDePage } from "../../interface/EnteteDePage";

export function EcranPlanning() {
  return <EnteteDePage titre="Planning et livrables" />;
}
