// Écran « Exports » : choix de la version et de ses options, ce que la diffusion laisse de côté,
// téléchargement du PDF, du DOCX et du fichier du projet, aperçu du document tel qu’il sera écrit.
import { useCallback, useId, useMemo, useRef, useState } from "react";
import type { Projet } from "../../core/types.ts";
import { BandeauRappelObligatoires } from "../../editeurs/RappelObligatoires.tsx";
import { useApplication } from "../../interface/contexte.tsx";
import { EnteteDePage } from "../../interface/EnteteDePage.tsx";
import type { EmplacementFichier } from "../../core/plateforme.ts";
import { useProjetOuvert, useSession } from "../../interface/useProjetOuvert.ts";
import { EnregistrementDossier } from "../../interface/sauvegarde/index.ts";
import { exporterDocx } from "../docx/index.ts";
import { CartesEchanges, useExportsEchanges } from "./echanges/CartesEchanges.tsx";
import { exporterPdf, type LivrerFichier, type ProgresPdf } from "../pdf/index.ts";
import { construireDocumentRendu, elementsExclusDiffusion } from "../rendu.ts";
import type { ModeRendu } from "../typesRendu.ts";
import { typographierNoeud } from "../../interface/controles/index.ts";
import { ApercuExports } from "./ApercuExports.tsx";
import { CartesFormats } from "./CartesFormats.tsx";
import { ChoixVersion } from "./ChoixVersion.tsx";
import { useGenerationUnique } from "../../interface/useGenerationUnique.ts";
import {
  ecrireMasquerNonRenseignes,
  fixerMentionOutil,
  genererExport,
  generationBloquee,
  lireMasquerNonRenseignes,
  nomFichierDocument,
  nomFichierProjetDate,
  optionsRendu,
  telechargerProjet,
  texteProjetEnregistre,
  type ChoixExport,
  type FormatGeneration,
  type ResultatExport,
} from "./exports.ts";
import "./exports.css";

const SOUS_TITRE = "Les fichiers sont générés dans votre navigateur. Aucune donnée n’est envoyée sur Internet.";

const LIMITES =
  "Limites connues : le sommaire du fichier Word affiche les titres sans numéros de page tant que les champs ne sont pas mis à jour (Word le propose à l’ouverture ; dans LibreOffice : Outils › Mettre à jour › Index). Les polices du DOCX sont celles de l’ordinateur qui l’ouvre (Calibri par défaut, remplacée automatiquement si elle est absente).";

/** Avancement d'un PDF tel qu'on l'annonce : la mise en page, puis l'écriture en pour cent. */
const texteProgres = (p: ProgresPdf): string =>
  p.etape === "mise-en-page" ? "Mise en page du document…" : `Écriture du PDF : ${Math.floor(p.fraction * 100)} %`;

export function EcranExports() {
  const { projet, modifier, enregistrerMaintenant } = useProjetOuvert();
  const session = useSession();
  const { reglages, notifier, depot, livraison, dialogueExports } = useApplication();

  const [mode, setMode] = useState<ModeRendu>("travail");
  const [masquerNonRenseignes, setMasquer] = useState(() => lireMasquerNonRenseignes(reglages));
  const [conserverSectionsVides, setConserver] = useState(false);
  const [exclusionsAcquittees, setAcquittees] = useState(false);
  const [archivage, setArchivage] = useState(false);
  const [resultat, setResultat] = useState<ResultatExport | null>(null);
  // Verrou commun aux formats du document et aux exports d’exigences : une génération à la fois.
  const verrouRef = useRef(false);
  const formats = useGenerationUnique<FormatGeneration>(verrouRef);
  const enCours = formats.enCours;
  const [progres, setProgres] = useState<string | null>(null);
  const annulation = useRef<AbortController | null>(null);

  const choix: ChoixExport = { mode, masquerNonRenseignes, conserverSectionsVides };
  const exclusions = useMemo(() => elementsExclusDiffusion(projet), [projet]);
  const bloque = generationBloquee(mode, exclusions.length, exclusionsAcquittees);
  const idMention = useId();

  // Le projet le plus récent de la session : une modification faite pendant l’enregistrement y est.
  const projetCourant = useCallback((): Projet => {
    const { affichage } = session.getSnapshot();
    return affichage.type === "ouvert" ? affichage.projet : projet;
  }, [session, projet]);

  const echanges = useExportsEchanges({
    verrouRef,
    bloque,
    mode,
    enregistrer: enregistrerMaintenant,
    lireProjet: projetCourant,
    horloge: depot.horloge,
    livrer: livraison.livrerFichier,
    surResultat: setResultat,
  });

  const surMasquer = (masquer: boolean) => {
    setMasquer(masquer);
    ecrireMasquerNonRenseignes(reglages, masquer);
  };

  const generer = (format: FormatGeneration) => {
    if (bloque) return;
    // Les options sont celles du clic, même si l’utilisateur les change pendant la génération.
    const options = optionsRendu(choix);
    const enArchive = archivage;
    let emplacement: EmplacementFichier | undefined;
    const dialogue = dialogueExports();
    return formats.generer(format, {
      // Programme de bureau : l’endroit est demandé au clic, avant de générer ; un abandon ne génère rien.
      preparer:
        dialogue &&
        (async () => {
          const choixFait = await dialogue(nomFichierDocument(projetCourant().identification.nom, options.mode, format), format);
          if (choixFait.type === "choisi") emplacement = choixFait.emplacement;
          return choixFait.type !== "annule";
        }),
      produire: async () => {
        setResultat(null);
        const controleur = new AbortController();
        annulation.current = controleur;
        try {
          const obtenu = await genererExport(format, {
            enregistrer: enregistrerMaintenant,
            preparer: () => {
              const courant = projetCourant();
              return {
                document: construireDocumentRendu(courant, options),
                nomFichier: nomFichierDocument(courant.identification.nom, options.mode, format),
              };
            },
            exporter: (document, nomFichier) => {
              const lieu = emplacement;
              const livrer: LivrerFichier = lieu ? (fichier) => lieu.ecrire(fichier) : livraison.livrerFichier;
              return format === "pdf"
                ? exporterPdf(document, nomFichier, livrer, { signal: controleur.signal, surProgres: (p) => setProgres(texteProgres(p)), archivage: enArchive })
                : exporterDocx(document, nomFichier, livrer);
            },
          });
          // Une génération annulée par l'utilisateur ne laisse ni fichier ni message d'échec.
          if (!controleur.signal.aborted) setResultat(obtenu);
        } finally {
          annulation.current = null;
          setProgres(null);
        }
      },
    });
  };

  const telechargerSauvegarde = () =>
    void telechargerProjet({ enregistrer: enregistrerMaintenant, lireProjet: projetCourant, horloge: depot.horloge, livrerTexte: livraison.livrerTexte, notifier });

  const producteurDossier = useCallback(
    async () => (await texteProjetEnregistre({ enregistrer: enregistrerMaintenant, lireProjet: projetCourant, horloge: depot.horloge })).texte,
    [enregistrerMaintenant, projetCourant, depot],
  );
  const nomDossier = useCallback(() => nomFichierProjetDate(projetCourant().identification.nom, depot.horloge()), [projetCourant, depot]);

  return typographierNoeud(
    <div className="ecran-exports">
      <EnteteDePage titre="Exports" sousTitre={SOUS_TITRE} />
      <BandeauRappelObligatoires projet={projet} />

      <ChoixVersion
        mode={mode}
        surMode={setMode}
        masquerNonRenseignes={masquerNonRenseignes}
        surMasquer={surMasquer}
        conserverSectionsVides={conserverSectionsVides}
        surConserver={setConserver}
        exclusions={exclusions}
        exclusionsAcquittees={exclusionsAcquittees}
        surAcquitter={setAcquittees}
      />

      <CartesFormats
        enCours={enCours}
        bloque={bloque}
        surGenerer={(format) => void generer(format)}
        progres={progres}
        surAnnuler={() => annulation.current?.abort()}
        surSauvegarde={telechargerSauvegarde}
        dossier={<EnregistrementDossier libelle="Enregistrer ce projet dans Mes documents" producteur={producteurDossier} nomFichier={nomDossier} />}
        occupe={echanges.enCours !== null}
        archivage={archivage}
        surArchivage={setArchivage}
        suite={<CartesEchanges enCours={echanges.enCours} occupe={enCours !== null} bloque={bloque} surGenerer={echanges.generer} />}
      />

      <p className="exports-option">
        <input
          id={idMention}
          type="checkbox"
          checked={projet.document.mentionOutil}
          onChange={(e) => modifier(fixerMentionOutil(e.target.checked))}
        />
        <label htmlFor={idMention}> Ajouter la mention « Généré avec Quillane » en pied de page</label>
      </p>

      <div className="exports-resultat" aria-live="polite">
        {resultat?.type === "succes" && <p className="exports-bandeau exports-bandeau--succes">{resultat.texte}</p>}
        {resultat?.type === "echec" && (
          <div className="exports-bandeau exports-bandeau--erreur">
            <p>{resultat.texte}</p>
            <details>
              <summary>Détail technique</summary>
              <code>{resultat.detail}</code>
            </details>
          </div>
        )}
      </div>

      <ApercuExports projet={projet} choix={choix} />

      <p className="exports-limites">
        <small>{LIMITES}</small>
      </p>
    </div>
  );
}
