// Écran « Document » : plan des sections à gauche, contenu de la section choisie à droite,
// aperçu de la version de travail, figement et historique des versions. Toute modification
// passe par la session, qui rafraîchit le plan après chacune.
import { useCallback, useEffect, useId, useMemo, useRef, useState } from "react";
import { useApplication } from "../../interface/contexte.tsx";
import { DialogueConfirmation, suivreSuppression, typographierNoeud, useCibleSelectionnee } from "../../interface/controles/index.ts";
import { EnteteDePage } from "../../interface/EnteteDePage.tsx";
import { useModifierStable } from "../../interface/useModifierStable.ts";
import { useProjetOuvert } from "../../interface/useProjetOuvert.ts";
import { Lien } from "../../interface/routeur.tsx";
import { construireDocumentRendu } from "../rendu.ts";
import { FigerVersion } from "../versions/FigerVersion.tsx";
import { HistoriqueVersions, useEtatHistorique } from "../versions/HistoriqueVersions.tsx";
import { ApercuDocument } from "./ApercuDocument.tsx";
import { CarteSection } from "./CarteSection.tsx";
import {
  SECTIONS_MAX,
  ajouterRubrique,
  deplacerSection,
  fixerMentionOutil,
  nombreMisesAJour,
  sectionInitiale,
  sousTitreDocument,
  supprimerRubrique,
} from "./modifications.ts";
import { PlanSections } from "./PlanSections.tsx";
import "./document.css";

export function EcranDocument() {
  const { projet, modifier: modifierSession } = useProjetOuvert();
  const { depot } = useApplication();
  // Identité fixe : les lignes et blocs mémorisés ne se redessinent pas pour elle.
  const modifier = useModifierStable(modifierSession);

  const plan = projet.document;
  // Une adresse `sel` (« Aller à… ») choisit sa section ; le plan lui donne le focus.
  const sel = useCibleSelectionnee();
  const [choisie, setChoisie] = useState(() => (sel !== null && plan.sections.some((s) => s.code === sel) ? sel : sectionInitiale(plan)));
  const [selVu, setSelVu] = useState(sel);
  if (sel !== selVu) {
    setSelVu(sel);
    if (sel !== null && plan.sections.some((s) => s.code === sel)) setChoisie(sel);
  }
  const [apercu, setApercu] = useState(false);
  const [aSupprimer, setASupprimer] = useState<string | null>(null);
  const historique = useEtatHistorique();
  const idMention = useId();

  const base = `/projet/${encodeURIComponent(projet.id)}/`;
  const misesAJour = nombreMisesAJour(plan);
  const rendu = useMemo(() => (apercu ? construireDocumentRendu(projet, { mode: "travail" }) : undefined), [apercu, projet]);
  const section = plan.sections.find((s) => s.code === choisie);

  const surDeplacer = useCallback((code: string, sens: -1 | 1) => modifier(deplacerSection(code, sens)), [modifier]);
  // « + Ajouter une rubrique » : le titre de la rubrique ajoutée prend le focus dès qu’elle est montrée.
  const rubriqueAFocaliser = useRef<string | null>(null);
  useEffect(() => {
    const code = rubriqueAFocaliser.current;
    if (code === null) return;
    const champ = document.querySelector<HTMLElement>(`.carte-section[data-section="${CSS.escape(code)}"] input`);
    if (champ) {
      rubriqueAFocaliser.current = null;
      champ.focus();
    }
  });
  const surAjouter = () => {
    let code: string | undefined;
    modifier((p) => {
      const resultat = ajouterRubrique(p, depot.horloge().getTime());
      if (resultat === undefined) return p;
      code = resultat.code;
      return resultat.projet;
    });
    if (code !== undefined) {
      rubriqueAFocaliser.current = code;
      setChoisie(code);
    }
  };
  const confirmerSuppression = () => {
    if (aSupprimer !== null) {
      // Le focus va, dans le plan, à la section qui suivait la rubrique (à celle qui la précédait
      // pour la dernière), jamais au bouton qui a ouvert le dialogue et qui part avec elle.
      suivreSuppression({
        cles: plan.sections.map((s) => s.code),
        cle: aSupprimer,
        controle: (code) => document.querySelector<HTMLElement>(`.plan-document [data-section="${CSS.escape(code)}"] .plan-document__titre`),
        repli: () => document.querySelector<HTMLElement>(".plan-document__ajout"),
      });
      // La première section du plan tel qu’il était montré, fût-elle celle qui part.
      setChoisie(plan.sections[0]?.code);
      modifier(supprimerRubrique(aSupprimer));
    }
    setASupprimer(null);
  };

  return typographierNoeud(
    <div className="ecran-document">
      <EnteteDePage
        titre="Document"
        sousTitre={sousTitreDocument(projet.identification.versionDocument, misesAJour)}
        actions={
          <>
            <FigerVersion projet={projet} modifier={modifier} />
            <button type="button" className="bouton" aria-pressed={apercu} onClick={() => setApercu((a) => !a)}>
              {apercu ? "Revenir à l’édition" : "Aperçu du document"}
            </button>
            <Lien vers={`${base}exports`} className="bouton bouton--principal">
              Exporter
            </Lien>
          </>
        }
      />
      {rendu !== undefined ? (
        <ApercuDocument document={rendu} />
      ) : (
        <div className="disposition-document">
          <PlanSections
            sections={plan.sections}
            choisie={choisie}
            surChoix={setChoisie}
            surDeplacer={surDeplacer}
            surAjouter={surAjouter}
            ajoutPossible={plan.sections.length < SECTIONS_MAX}
          />
          <section className="contenu-section" aria-label="Contenu de la section">
            {section !== undefined && (
              <CarteSection key={section.code} section={section} projet={projet} base={base} modifier={modifier} surSupprimer={setASupprimer} />
            )}
            <p className="contenu-section__mention">
              <input id={idMention} type="checkbox" checked={plan.mentionOutil} onChange={(e) => modifier(fixerMentionOutil(e.target.checked))} />
              <label htmlFor={idMention}> Ajouter la mention « Généré avec Quillane » en pied de page (désactivée par défaut)</label>
            </p>
            {projet.versionsDocument.length > 0 && <HistoriqueVersions projet={projet} etat={historique} />}
          </section>
        </div>
      )}
      <DialogueConfirmation
        ouvert={aSupprimer !== null}
        titre="Supprimer cette rubrique ?"
        libelleConfirmer="Supprimer"
        danger
        surConfirmation={confirmerSuppression}
        surAnnulation={() => setASupprimer(null)}
      >
        <p>La rubrique ajoutée et son contenu seront supprimés.</p>
      </DialogueConfirmation>
    </div>
  );
}
