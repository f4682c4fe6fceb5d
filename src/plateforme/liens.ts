// Ouverture d’une adresse web hors de l’application : une nouvelle fenêtre du navigateur, ou le
// navigateur du système dans la fenêtre du programme de bureau. `window` n’est lu qu’au moment
// d’ouvrir. L’adresse arrive déjà vérifiée par l’ouvreur de liens du cœur.
import { demanderOuvertureExterne, estProgrammeBureau } from "./bureau.ts";

export function ouvrirHorsApplication(url: string, cible: string, options: string): unknown {
  return estProgrammeBureau() ? void demanderOuvertureExterne(url) : window.open(url, cible, options);
}
