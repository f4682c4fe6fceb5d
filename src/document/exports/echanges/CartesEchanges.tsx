// Cartes des deux exports d’exigences, après les trois formats du document : matrice de conformité
// (elle suit la version choisie, donc son blocage) et ReqIF (toutes les exigences, quelle que soit la version).
import type { RefObject } from "react";
import type { Horloge, Projet } from "../../../core/types.ts";
import { BoutonOccupe, typographierNoeud } from "../../../interface/controles/index.ts";
import type { LivrerFichier } from "../../pdf/communs.ts";
import { Carte } from "../CartesFormats.tsx";
import type { ResultatExport } from "../exports.ts";
import { useGenerationUnique } from "../../../interface/useGenerationUnique.ts";
import type { ModeRendu } from "../../typesRendu.ts";
import { genererEchange } from "./deroule.ts";
import { exporterEchange, type FormatEchange } from "./index.ts";
import "./echanges.css";

export interface ParametresExportsEchanges {
  /** Verrou commun à toutes les générations de l’écran : une seule à la fois. */
  verrouRef: RefObject<boolean>;
  bloque: boolean;
  mode: ModeRendu;
  enregistrer: () => Promise<void>;
  lireProjet: () => Projet;
  horloge: Horloge;
  /** Remise du fichier produit à l’utilisateur. */
  livrer: LivrerFichier;
  surResultat: (resultat: ResultatExport | null) => void;
}

/** L’état « en cours » des deux exports et leur déclenchement, avec les règles des autres formats. */
export function useExportsEchanges({ verrouRef, ...p }: ParametresExportsEchanges): { enCours: FormatEchange | null; generer: (format: FormatEchange) => void } {
  const generation = useGenerationUnique<FormatEchange>(verrouRef);
  const generer = (format: FormatEchange) => {
    if (format === "xlsx" && p.bloque) return;
    // La version est celle du clic, même si l’utilisateur la change pendant la génération.
    const mode = p.mode;
    void generation.generer(format, {
      produire: async () => {
        p.surResultat(null);
        p.surResultat(
          await genererEchange(format, mode, {
            enregistrer: p.enregistrer,
            lireProjet: p.lireProjet,
            exporter: (projet, nomFichier) => exporterEchange(format, { projet, mode, nomFichier, cree: p.horloge() }, p.livrer),
          }),
        );
      },
    });
  };
  return { enCours: generation.enCours, generer };
}

export interface ProprietesCartesEchanges {
  enCours: FormatEchange | null;
  /** Une autre génération de l’écran est en cours. */
  occupe: boolean;
  bloque: boolean;
  surGenerer: (format: FormatEchange) => void;
}

export function CartesEchanges({ enCours, occupe, bloque, surGenerer }: ProprietesCartesEchanges) {
  // Comme les formats du document : occupés, les boutons gardent le focus et ignorent les clics.
  const bouton = (format: FormatEchange, libelle: string, bloqueIci: boolean) => (
    <BoutonOccupe className="bouton bouton--principal" disabled={bloqueIci} occupe={occupe || enCours !== null} onClick={() => surGenerer(format)}>
      {enCours === format ? "Génération…" : libelle}
    </BoutonOccupe>
  );
  return typographierNoeud(
    <div className="exports-cartes exports-cartes--echanges">
      <Carte
        variante="echange"
        titre="Matrice de conformité (XLSX)"
        description="Cadre de réponse pour les candidats : une ligne par exigence de la version choisie, la réponse du candidat (Conforme, Partiellement conforme, Non conforme, Sans objet) et sa justification, avec la synthèse des réponses par priorité."
      >
        {bouton("xlsx", "Télécharger la matrice", bloque)}
      </Carte>
      <Carte
        variante="echange"
        titre="Exigences (ReqIF 1.2)"
        description="Toutes les exigences du projet avec leurs statuts, leurs dépendances et les objectifs qu’elles servent, pour les outils de gestion des exigences."
      >
        {bouton("reqif", "Télécharger le ReqIF", false)}
      </Carte>
    </div>
  );
}
