// Formulaire de la question courante : saisie selon le type, autres réponses, précisions, boutons.
import { LIMITES } from "../../core/enregistrement/limites.ts";
import { useEffect, useId, useRef, useState, type FormEvent } from "react";
import { Champ, typographierNoeud } from "../../interface/controles/index.ts";
import { Lien } from "../../interface/routeur.tsx";
import type { Question } from "../types.ts";
import {
  basculerOption,
  choisirAutreStatut,
  choisirValeur,
  saisirNombre,
  saisirPrecisions,
  saisirTexte,
  type FormulaireReponse,
  type Pas,
} from "./assistant.ts";

type Changer = (changement: (formulaire: FormulaireReponse) => FormulaireReponse) => void;

interface ProprietesSaisie {
  question: Question;
  formulaire: FormulaireReponse;
  changer: Changer;
  idTitre: string;
}

/** Valeur montrée seulement tant que la réponse est « répondu ». */
const valeurMontree = (formulaire: FormulaireReponse) => (formulaire.statut === "repondu" ? formulaire.valeur : undefined);

/** Les champs libres gardent le texte tapé (3.7, espaces de tête) ; le formulaire reçoit la valeur retenue. */
function SaisieLibre({ question, formulaire, changer, idTitre }: ProprietesSaisie) {
  const valeur = valeurMontree(formulaire);
  const [brut, setBrut] = useState(valeur === undefined ? "" : String(valeur));
  const autreStatut = formulaire.statut === "a_preciser" || formulaire.statut === "non_applicable";
  const montre = autreStatut ? "" : brut;
  const surSaisie = (texte: string) => {
    setBrut(texte);
    changer((f) => (question.type === "nombre" ? saisirNombre(f, texte) : saisirTexte(f, texte)));
  };
  if (question.type === "nombre") {
    return (
      <input
        type="number"
        min={0}
        className="assistant__nombre saisie-champ"
        aria-labelledby={idTitre}
        value={montre}
        onChange={(e) => surSaisie(e.target.value)}
      />
    );
  }
  return (
    <textarea
      rows={4}
      maxLength={LIMITES.reponse.texte}
      className="assistant__texte"
      aria-labelledby={idTitre}
      value={montre}
      onChange={(e) => surSaisie(e.target.value)}
    />
  );
}

function SaisieChoix({ question, formulaire, changer, idTitre }: ProprietesSaisie) {
  const nom = useId();
  const valeur = valeurMontree(formulaire);
  if (question.type === "choix_multiple") {
    const cochees = Array.isArray(valeur) ? valeur : [];
    return typographierNoeud(
      <div role="group" aria-labelledby={idTitre} className="assistant__choix">
        {(question.options ?? []).map((option) => (
          <label key={option}>
            <input
              type="checkbox"
              checked={cochees.includes(option)}
              onChange={(e) => {
                const coche = e.target.checked;
                changer((f) => basculerOption(f, option, coche));
              }}
            />{" "}
            {option}
          </label>
        ))}
      </div>
    );
  }
  const options: { texte: string; valeur: boolean | string }[] =
    question.type === "oui_non"
      ? [
          { texte: "Oui", valeur: true },
          { texte: "Non", valeur: false },
        ]
      : (question.options ?? []).map((option) => ({ texte: option, valeur: option }));
  return typographierNoeud(
    <div role="radiogroup" aria-labelledby={idTitre} className="assistant__choix">
      {options.map((option) => (
        <label key={option.texte}>
          <input type="radio" name={nom} checked={valeur === option.valeur} onChange={() => changer((f) => choisirValeur(f, option.valeur))} />{" "}
          {option.texte}
        </label>
      ))}
    </div>
  );
}

export interface ProprietesFormulaire {
  question: Question;
  formulaire: FormulaireReponse;
  changer: Changer;
  position: number;
  derniere: boolean;
  toutTraite: boolean;
  projetId: string;
  deplacer: (pas: Pas) => void;
}

export function FormulaireQuestion({ question, formulaire, changer, position, derniere, toutTraite, projetId, deplacer }: ProprietesFormulaire) {
  const idTitre = useId();
  const nomAutres = useId();
  const saisie = { question, formulaire, changer, idTitre };
  // Passer à une autre question donne le focus à son libellé : le bouton qui l’a demandée peut
  // devenir indisponible (« ← Question précédente » sur la première), et la lecture reprend en haut.
  const titre = useRef<HTMLHeadingElement>(null);
  const questionMontree = useRef(question.id);
  useEffect(() => {
    if (questionMontree.current === question.id) return;
    questionMontree.current = question.id;
    titre.current?.focus();
  }, [question.id]);
  const surEnvoi = (e: FormEvent) => {
    e.preventDefault();
    deplacer(1);
  };
  return typographierNoeud(
    // Sans contrôle du navigateur : 3.7 ou -2 sont acceptés puis ramenés à un entier d’au moins 0.
    <form className="assistant__formulaire" onSubmit={surEnvoi} aria-labelledby={idTitre} noValidate>
      <h2 id={idTitre} className="assistant__question" tabIndex={-1} ref={titre}>
        {question.libelle}
      </h2>
      {question.aide !== undefined && <p className="assistant__aide">Aide : {question.aide}</p>}

      {question.type === "nombre" || question.type === "texte" ? (
        // Recréé à chaque question : le texte tapé appartient à la question courante.
        <SaisieLibre key={question.id} {...saisie} />
      ) : (
        <SaisieChoix {...saisie} />
      )}

      <div role="radiogroup" aria-label="Autres réponses possibles" className="assistant__choix assistant__autres">
        {(
          [
            ["a_preciser", " À préciser"],
            ["non_applicable", " Non applicable"],
          ] as const
        ).map(([statut, texte]) => (
          <label key={statut}>
            <input type="radio" name={nomAutres} checked={formulaire.statut === statut} onChange={() => changer((f) => choisirAutreStatut(f, statut))} />
            {texte}
          </label>
        ))}
      </div>

      <Champ
        libelle="Précisions (facultatif)"
        multiligne
        lignes={2}
        longueurMax={5000}
        valeur={formulaire.precisions}
        surChangement={(texte) => changer((f) => saisirPrecisions(f, texte))}
      />

      <div className="assistant__boutons">
        <button type="button" className="bouton" disabled={position === 0} onClick={() => deplacer(-1)}>
          ← Question précédente
        </button>
        {/* Sur la dernière question, « Enregistrer » fait déjà ce travail : un seul bouton. */}
        {!derniere && (
          <button type="button" className="bouton" disabled={formulaire.statut === ""} onClick={() => deplacer(0)}>
            Enregistrer la réponse
          </button>
        )}
        <button type="submit" className="bouton bouton--principal">
          {derniere ? "Enregistrer" : "Enregistrer et continuer →"}
        </button>
      </div>

      {derniere && toutTraite && (
        <p role="status" className="assistant__fin">
          Toutes les questions affichées ont été traitées. <Lien vers={`/projet/${projetId}/exigences`}>Passer en revue les exigences proposées →</Lien>
        </p>
      )}
    </form>
  );
}
