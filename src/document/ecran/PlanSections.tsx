// Colonne du plan : une ligne par section, choix, déplacement, ajout d’une rubrique.
import { memo } from "react";
import type { SectionDocument } from "../../core/types.ts";
import { Symbole } from "../../interface/icones/Icone.tsx";
import { misesAJourSection } from "./modifications.ts";

interface ProprietesLigne {
  section: SectionDocument;
  choisie: boolean;
  premiere: boolean;
  derniere: boolean;
  surChoix: (code: string) => void;
  surDeplacer: (code: string, sens: -1 | 1) => void;
}

/**
 * Après un déplacement, la ligne a changé de place dans la liste (et le navigateur lui a retiré le
 * focus) : le focus revient à la même flèche de la section, ou à l’autre quand elle est au bout.
 */
function refocaliser(code: string, sens: -1 | 1): void {
  requestAnimationFrame(() => {
    const ligne = document.querySelector(`.plan-document [data-section="${CSS.escape(code)}"]`);
    const fleches = ligne ? [...ligne.querySelectorAll<HTMLButtonElement>(".plan-document__fleches button")] : [];
    const voulue = fleches[sens < 0 ? 0 : 1];
    (voulue && !voulue.disabled ? voulue : fleches.find((b) => !b.disabled))?.focus();
  });
}

const LigneSection = memo(function LigneSection({ section, choisie, premiere, derniere, surChoix, surDeplacer }: ProprietesLigne) {
  const { code, titre } = section;
  return (
    <li className={`plan-document__ligne${choisie ? " plan-document__ligne--choisie" : ""}`} data-section={code} data-cible={code}>
      <button
        type="button"
        className="plan-document__titre"
        aria-current={choisie ? "true" : undefined}
        onClick={() => surChoix(code)}
      >
        {section.masquee ? <s>{titre}</s> : titre}
        {misesAJourSection(section) > 0 && " •"}
      </button>
      {section.obligatoire && <small className="plan-document__obligatoire">obligatoire</small>}
      <span className="plan-document__fleches">
        {([-1, 1] as const).map((sens) => (
          <button
            key={sens}
            type="button"
            className="bouton bouton--petit"
            aria-label={`${sens < 0 ? "Monter" : "Descendre"} la section ${titre}`}
            disabled={sens < 0 ? premiere : derniere}
            onClick={() => {
              surDeplacer(code, sens);
              refocaliser(code, sens);
            }}
          >
            <Symbole nom={sens < 0 ? "haut" : "bas"} />
          </button>
        ))}
      </span>
    </li>
  );
});

interface Proprietes {
  sections: readonly SectionDocument[];
  choisie: string | undefined;
  surChoix: (code: string) => void;
  surDeplacer: (code: string, sens: -1 | 1) => void;
  surAjouter: () => void;
  ajoutPossible: boolean;
}

export function PlanSections({ sections, choisie, surChoix, surDeplacer, surAjouter, ajoutPossible }: Proprietes) {
  return (
    <nav className="plan-document" aria-label="Plan du document">
      <h2 className="plan-document__entete">Plan du document</h2>
      <ol className="plan-document__liste">
        {sections.map((section, i) => (
          <LigneSection
            key={section.code}
            section={section}
            choisie={section.code === choisie}
            premiere={i === 0}
            derniere={i === sections.length - 1}
            surChoix={surChoix}
            surDeplacer={surDeplacer}
          />
        ))}
      </ol>
      {/* Au-delà de 100 sections, le projet ne passerait plus le contrôle de l’import. */}
      <button type="button" className="bouton plan-document__ajout" onClick={surAjouter} disabled={!ajoutPossible}>
        + Ajouter une rubrique
      </button>
      <p className="plan-document__note">Les sections obligatoires ne peuvent pas être masquées. Une section masquée n’est pas supprimée.</p>
    </nav>
  );
}
