// Les dossiers d’équipe de cette fenêtre : par le programme de bureau quand elle en est la fenêtre,
// sinon par l’API d’accès aux fichiers du navigateur quand il l’offre (fenêtre de premier niveau),
// sinon pas du tout. Et le verrou qui ne laisse qu’une fenêtre du poste échanger avec un dossier.
import type { PlateformeEquipe } from "../core/equipe/dossier.ts";
import type { PrendreVerrou } from "../core/equipe/synchro.ts";
import type { BaseReglages } from "../core/sauvegardeDossier.ts";
import { estProgrammeBureau } from "./bureau.ts";
import { equipeBureau } from "./equipeBureau.ts";
import { equipeNavigateur, type SelecteurDossier } from "./equipeNavigateur.ts";

/** Rien quand la fenêtre n’a ni programme de bureau ni accès aux dossiers. */
export function plateformeEquipe(base: BaseReglages): PlateformeEquipe | undefined {
  if (estProgrammeBureau()) return { mode: "bureau", ...equipeBureau };
  const f = typeof window === "undefined" ? undefined : (window as Window & { showDirectoryPicker?: SelecteurDossier });
  let premierNiveau = false;
  try {
    premierNiveau = f !== undefined && f.self === f.top;
  } catch {
    // Parent d’une autre origine.
  }
  const selecteur = f?.showDirectoryPicker;
  if (selecteur === undefined || !premierNiveau) return undefined;
  return { mode: "navigateur", ...equipeNavigateur(selecteur.bind(f), base) };
}

/** Un verrou entre les fenêtres de ce navigateur et de ce profil (Web Locks), tenu jusqu’à sa libération. */
export const verrouFenetres: PrendreVerrou = (nom) => {
  const verrous = typeof navigator === "undefined" ? undefined : navigator.locks;
  if (verrous === undefined) return Promise.resolve(() => undefined);
  return new Promise((resoudre) => {
    void verrous.request(nom, { ifAvailable: true }, (verrou) => {
      if (verrou === null) {
        resoudre(null);
        return;
      }
      return new Promise<void>((liberer) => resoudre(liberer));
    });
  });
};
