// Historique des versions figées : réexport en PDF ou Word de l’instantané, comparaison avec l’actuel.
import { memo, useCallback, useEffect, useRef, useState } from "react";
import type { Projet, VersionDocument } from "../../core/types.ts";
import { BoutonOccupe, ChampChoix, type OptionChoix, typographierNoeud } from "../../interface/controles/index.ts";
import { useApplication } from "../../interface/contexte.tsx";
import { useGenerationUnique } from "../../interface/useGenerationUnique.ts";
import { exporterDocx } from "../docx/index.ts";
import { exporterPdf } from "../pdf/index.ts";
import type { ModeRendu } from "../typesRendu.ts";
import { DialogueComparaison } from "./DialogueComparaison.tsx";
import { exporterVersionFigee, type FormatVersion } from "./exportVersion.ts";
import { dateHeureLocale, instantaneControle, projetDeLaVersion } from "./versions.ts";
import "./versions.css";

const OPTIONS_MODE: readonly OptionChoix<ModeRendu>[] = [
  { valeur: "travail", libelle: "version de travail" },
  { valeur: "diffusion", libelle: "version de diffusion" },
];

const SANS_INSTANTANE =
  "Figée avant la version 1.1.0 de l’application : seule la structure du document a été conservée, elle ne peut être ni réexportée ni comparée.";

export interface ExportEnCours {
  readonly version: VersionDocument;
  readonly format: FormatVersion;
}

/** L’état des réexports, tenu par l’écran : il dure tant que l’écran est ouvert. */
export interface EtatHistorique {
  readonly mode: ModeRendu;
  readonly surMode: (mode: ModeRendu) => void;
  readonly enCours: ExportEnCours | null;
  readonly exporter: (version: VersionDocument, format: FormatVersion) => void;
}

export function useEtatHistorique(): EtatHistorique {
  const { notifier, livraison } = useApplication();
  const [mode, surMode] = useState<ModeRendu>("travail");
  const occupe = useRef(false);
  const { enCours, generer } = useGenerationUnique<ExportEnCours>(occupe);
  const exporter = useCallback(
    (version: VersionDocument, format: FormatVersion) =>
      void generer(
        { version, format },
        {
          produire: async () => {
            await exporterVersionFigee(version, format, mode, {
              exporter: (f, document, nom) => (f === "pdf" ? exporterPdf(document, nom, livraison.livrerFichier) : exporterDocx(document, nom, livraison.livrerFichier)),
              notifier,
            });
          },
        },
      ),
    [generer, mode, notifier, livraison],
  );
  return { mode, surMode, enCours, exporter };
}

interface ProprietesLigne {
  version: VersionDocument;
  enCours: ExportEnCours | null;
  exporter: (version: VersionDocument, format: FormatVersion) => void;
  comparer: (version: VersionDocument) => void;
}

/**
 * Contrôler un instantané parcourt tout un projet (une centaine de millisecondes aux limites) :
 * chaque ligne fait le sien dans sa propre tâche, pour que vingt versions ne figent pas la page.
 */
function useInstantaneUtilisable(version: VersionDocument): boolean | undefined {
  const [, setControles] = useState(0);
  const connu = instantaneControle(version);
  useEffect(() => {
    if (connu) return;
    const minuteur = window.setTimeout(() => {
      projetDeLaVersion(version);
      setControles((n) => n + 1);
    }, 0);
    return () => window.clearTimeout(minuteur);
  }, [version, connu]);
  return connu ? projetDeLaVersion(version) !== undefined : undefined;
}

const LigneVersion = memo(function LigneVersion({ version, enCours, exporter, comparer }: ProprietesLigne) {
  const utilisable = useInstantaneUtilisable(version);
  const libelle = (format: FormatVersion, texte: string) => (enCours?.version === version && enCours.format === format ? `${texte}…` : texte);
  return typographierNoeud(
    <li className="historique__version">
      <div>
        <strong>v{version.version}</strong> — {dateHeureLocale(version.figeeLe)}
        {version.auteur !== undefined && ` — ${version.auteur}`}
      </div>
      {version.commentaire !== undefined && <small className="historique__commentaire">{version.commentaire}</small>}
      {utilisable !== false ? (
        <div className="historique__actions">
          <BoutonOccupe className="bouton bouton--petit" disabled={utilisable === undefined} occupe={enCours !== null} onClick={() => exporter(version, "pdf")}>
            {libelle("pdf", "PDF")}
          </BoutonOccupe>
          <BoutonOccupe className="bouton bouton--petit" disabled={utilisable === undefined} occupe={enCours !== null} onClick={() => exporter(version, "docx")}>
            {libelle("docx", "Word")}
          </BoutonOccupe>
          <button type="button" className="bouton bouton--petit" disabled={utilisable === undefined} onClick={() => comparer(version)}>
            Comparer avec l’actuel
          </button>
        </div>
      ) : (
        <small className="historique__sans-instantane">{SANS_INSTANTANE}</small>
      )}
    </li>
  );
});

interface Proprietes {
  projet: Projet;
  etat: EtatHistorique;
}

export function HistoriqueVersions({ projet, etat }: Proprietes) {
  const [comparee, setComparee] = useState<VersionDocument | null>(null);
  // Les lignes (et le contrôle de leurs instantanés) n’existent que panneau ouvert.
  const [ouvert, setOuvert] = useState(false);
  const versions = projet.versionsDocument;
  const fige = comparee === null ? undefined : projetDeLaVersion(comparee);
  const lignes = ouvert
    ? versions.map((version, i) => (
        <LigneVersion key={`${i}-${version.figeeLe}`} version={version} enCours={etat.enCours} exporter={etat.exporter} comparer={setComparee} />
      ))
    : [];
  return (
    <>
      <details className="historique" onToggle={(e) => setOuvert(e.currentTarget.open)}>
        <summary>Historique des versions ({versions.length})</summary>
        <ChampChoix libelle="Exporter en" valeur={etat.mode} options={OPTIONS_MODE} surChangement={(m) => m !== undefined && etat.surMode(m)} />
        {/* La plus récente en tête. */}
        <ul className="historique__liste">{lignes.reverse()}</ul>
      </details>
      {comparee !== null && fige !== undefined && (
        <DialogueComparaison version={comparee.version} fige={fige} actuel={projet} surFermeture={() => setComparee(null)} />
      )}
    </>
  );
}
