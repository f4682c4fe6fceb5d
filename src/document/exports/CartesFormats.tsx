// Les trois formats : PDF, Word (DOCX) et fichier du projet (JSON) avec l’enregistrement dans un dossier.
import { useEffect, useId, useRef, type ReactNode } from "react";
import { BoutonOccupe, typographierNoeud } from "../../interface/controles/index.ts";
import { CaseACocher } from "./ChoixVersion.tsx";
import type { FormatGeneration } from "./exports.ts";

const STATUT_BLOQUE = "Cochez « J’ai pris connaissance de ces exclusions » pour exporter la version de diffusion.";

export interface ProprietesCartesFormats {
  enCours: FormatGeneration | null;
  bloque: boolean;
  surGenerer: (format: FormatGeneration) => void;
  surSauvegarde: () => void;
  /** Le bouton d’enregistrement dans le dossier choisi, après celui du téléchargement. */
  dossier: ReactNode;
  /** Avancement du PDF en cours, et son annulation. */
  progres?: string | null;
  surAnnuler?: () => void;
  /** Une génération d’un autre format de l’écran est en cours. */
  occupe?: boolean;
  /** Les cartes des autres formats, après les trois du document. */
  suite?: ReactNode;
  /** Le PDF en PDF/A, pour l’archivage. */
  archivage: boolean;
  surArchivage: (archivage: boolean) => void;
}

/** Une carte de format ; `variante` distingue les formats du document des autres exports. */
export function Carte({ titre, description, children, variante = "format" }: { titre: string; description: string; children: ReactNode; variante?: string }) {
  const id = useId();
  return typographierNoeud(
    <article className={`exports-carte exports-carte--${variante}`} aria-labelledby={id}>
      <h3 id={id} className="exports-carte__titre">
        {titre}
      </h3>
      <p className="exports-carte__description">{description}</p>
      <div className="exports-carte__actions">{children}</div>
    </article>
  );
}

export function CartesFormats({
  enCours,
  bloque,
  surGenerer,
  surSauvegarde,
  dossier,
  progres = null,
  surAnnuler,
  occupe = false,
  suite,
  archivage,
  surArchivage,
}: ProprietesCartesFormats) {
  const id = useId();
  const occupeIci = enCours !== null || occupe;
  // Pendant une génération, les boutons restent focalisables : le focus ne retombe pas sur la page.
  // Le bouton d’annulation, lui, disparaît sous le doigt : le focus revient au bouton du PDF.
  const boutonPdf = useRef<HTMLButtonElement>(null);
  const focusApresAnnulation = useRef(false);
  useEffect(() => {
    if (!focusApresAnnulation.current || occupeIci) return;
    focusApresAnnulation.current = false;
    boutonPdf.current?.focus();
  }, [occupeIci]);
  const annuler = () => {
    focusApresAnnulation.current = true;
    surAnnuler?.();
  };
  const bouton = (format: FormatGeneration, libelle: string) => (
    <BoutonOccupe
      ref={format === "pdf" ? boutonPdf : undefined}
      className="bouton bouton--principal"
      disabled={bloque}
      occupe={occupeIci}
      onClick={() => surGenerer(format)}
    >
      {enCours === format ? "Génération…" : libelle}
    </BoutonOccupe>
  );
  return typographierNoeud(
    <section className="exports-etape" aria-labelledby={id}>
      <h2 id={id} className="exports-etape__titre">
        2. Choisir le format
      </h2>
      <div className="exports-cartes exports-cartes--trois">
        <Carte titre="PDF" description="A4, page de garde, sommaire paginé, en-têtes et pieds de page. Texte sélectionnable.">
          {bouton("pdf", "Télécharger le PDF")}
          <CaseACocher libelle=" PDF/A pour l’archivage" coche={archivage} surChangement={surArchivage} />
          {enCours === "pdf" && (
            <>
              <p role="status" className="exports-statut">
                {progres ?? "Préparation…"}
              </p>
              {surAnnuler && (
                <button type="button" className="bouton" onClick={annuler}>
                  Annuler la génération
                </button>
              )}
            </>
          )}
        </Carte>
        <Carte
          titre="Word (DOCX)"
          description="Document modifiable : titres, tableaux natifs. À l’ouverture, acceptez la mise à jour des champs pour numéroter le sommaire."
        >
          {bouton("docx", "Télécharger le DOCX")}
        </Carte>
        <Carte titre="Sauvegarde (JSON)" description="Toutes les données du projet, pour le restaurer ou le transférer sur un autre appareil.">
          <button type="button" className="bouton" onClick={surSauvegarde}>
            Télécharger la sauvegarde
          </button>
          {dossier}
        </Carte>
      </div>
      {suite}
      {bloque && (
        <p role="status" className="exports-statut">
          {STATUT_BLOQUE}
        </p>
      )}
    </section>
  );
}
