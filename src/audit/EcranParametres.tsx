// Écran de l’étape « Paramètres du projet » : en préparation, seul son en-tête est montré.
import { EnteteDePage } from "../interface/EnteteDePage";

export function EcranParametres() {
  return <EnteteDePage titre="Paramètres du projet" />;
}
