// Carte d’un poste du budget : ses lignes, chacune mémorisée par identité d’enregistrement, et
// l’ajout d’une ligne. Le montant saisi n’est lu qu’à la sortie du champ.
import { memo, useCallback, useId, useState, type ReactNode } from "react";
import type { LigneBudget, PosteBudget } from "../../core/types.ts";
import { CaseLigne, useSuppressionAvecFocus } from "../../interface/controles/index.ts";
import { formaterMontant } from "./budget.ts";
import { LONGUEUR_LIBELLE_LIGNE, lireSaisieMontant, nomLigne, texteSaisieMontant } from "./modifications.ts";

export interface ActionsLignes {
  surLibelle: (index: number, id: string, texte: string) => void;
  surMontant: (index: number, id: string, centimes: number | undefined) => void;
  surSupprimer: (index: number, id: string) => void;
  /** Absent quand le budget est plein. */
  surDupliquer: ((index: number, id: string) => void) | undefined;
  surCocher: (id: string, plage: boolean) => void;
}

interface ProprietesMontant {
  ligne: LigneBudget;
  index: number;
  surMontant: ActionsLignes["surMontant"];
}

/** Champ du montant HT : on tape librement, la sortie du champ lit, enregistre ou refuse. */
function ChampMontant({ ligne, index, surMontant }: ProprietesMontant) {
  const idMessage = useId();
  const [texte, setTexte] = useState(() => texteSaisieMontant(ligne.montantHT));
  const [erreur, setErreur] = useState<string | null>(null);
  // Un montant changé ailleurs (autre fenêtre rechargée) remplace la saisie affichée.
  const [montantVu, setMontantVu] = useState(ligne.montantHT);
  if (ligne.montantHT !== montantVu) {
    setMontantVu(ligne.montantHT);
    setTexte(texteSaisieMontant(ligne.montantHT));
    setErreur(null);
  }
  const surSortie = () => {
    const lecture = lireSaisieMontant(texte);
    if (lecture.type === "refusee") {
      setErreur(lecture.message);
      return;
    }
    setErreur(null);
    if (lecture.type === "vide") {
      setTexte("");
      surMontant(index, ligne.id, undefined);
    } else {
      setTexte(texteSaisieMontant(lecture.centimes));
      surMontant(index, ligne.id, lecture.centimes);
    }
  };
  return (
    <div className={erreur === null ? "budget-ligne__montant" : "budget-ligne__montant budget-ligne__montant--erreur"}>
      <input
        type="text"
        inputMode="decimal"
        placeholder="Non renseigné"
        aria-label={`Montant HT de ${nomLigne(ligne)}`}
        aria-invalid={erreur !== null || undefined}
        aria-describedby={erreur === null ? undefined : idMessage}
        value={texte}
        onChange={(e) => setTexte(e.target.value)}
        onBlur={surSortie}
      />
      {erreur !== null && (
        <p id={idMessage} role="alert" className="budget-ligne__message">
          {erreur}
        </p>
      )}
    </div>
  );
}

interface ProprietesLigne extends ActionsLignes {
  ligne: LigneBudget;
  index: number;
  cochee: boolean;
}

const LigneBudgetVue = memo(function LigneBudgetVue({ ligne, index, cochee, surLibelle, surMontant, surSupprimer, surDupliquer, surCocher }: ProprietesLigne) {
  return (
    <li className="budget-ligne" data-cible={ligne.id}>
      <CaseLigne id={ligne.id} nom={`la ligne ${nomLigne(ligne)}`} cochee={cochee} surCocher={surCocher} grille={false} />
      <input
        type="text"
        data-principal
        data-cible-focus
        className="budget-ligne__libelle"
        placeholder="Libellé"
        aria-label={`Libellé de la ligne ${ligne.id}`}
        maxLength={LONGUEUR_LIBELLE_LIGNE}
        value={ligne.libelle}
        onChange={(e) => surLibelle(index, ligne.id, e.target.value)}
      />
      <ChampMontant ligne={ligne} index={index} surMontant={surMontant} />
      <span className="budget-ligne__actions">
        {surDupliquer !== undefined && (
          <button type="button" className="bouton bouton--petit" aria-label={`Dupliquer la ligne ${nomLigne(ligne)}`} onClick={() => surDupliquer(index, ligne.id)}>
            Dupliquer
          </button>
        )}
        {/* Action secondaire : la suppression s’annule d’un « Annuler », elle n’a pas à crier. */}
        <button type="button" className="bouton bouton--petit bouton--danger-discret" aria-label={`Supprimer la ligne ${nomLigne(ligne)}`} onClick={() => surSupprimer(index, ligne.id)}>
          Supprimer
        </button>
      </span>
    </li>
  );
});

interface ProprietesPoste extends ActionsLignes {
  poste: PosteBudget;
  libelle: string;
  /** Somme des montants comptés du poste, en centimes. */
  montant: number;
  /** Lignes du poste avec leur position dans la liste du budget. */
  lignes: readonly { ligne: LigneBudget; index: number }[];
  ajoutPossible: boolean;
  surAjouter: (poste: PosteBudget) => void;
  cochees: ReadonlySet<string>;
  /** La barre des actions sur les lignes cochées, au-dessus d’elles. */
  barre?: ReactNode;
}

/** Clés de rendu uniques même quand un import a laissé deux lignes de même identifiant. */
function cle(ligne: LigneBudget, index: number, vus: Map<string, number>): string {
  const n = vus.get(ligne.id) ?? 0;
  vus.set(ligne.id, n + 1);
  return n === 0 ? ligne.id : `${ligne.id}#${index}`;
}

export function LignesPoste({ poste, libelle, montant, lignes, ajoutPossible, surAjouter, surLibelle, surMontant, surSupprimer, surDupliquer, surCocher, cochees, barre }: ProprietesPoste) {
  const vus = new Map<string, number>();
  // Après une suppression, le focus va à la ligne suivante du poste (la précédente pour la dernière),
  // sinon au bouton d’ajout du poste.
  const { surSupprimer: supprimerSuivi, ajout } = useSuppressionAvecFocus(
    lignes.map(({ ligne }) => ligne.id),
    'button[aria-label^="Supprimer la ligne "]',
    (id, index: number) => surSupprimer(index, id),
  );
  const surSupprimerLigne = useCallback((index: number, id: string) => supprimerSuivi(id, index), [supprimerSuivi]);
  return (
    <section className="budget-carte" aria-label={libelle}>
      <header className="budget-carte__entete">
        <h2 className="budget-carte__titre">{libelle}</h2>
        {lignes.length > 0 ? <strong>{`${formaterMontant(montant)} HT`}</strong> : <span className="budget-discret">Non renseigné</span>}
      </header>
      {barre}
      {lignes.length > 0 && (
        <ul className="budget-lignes">
          {lignes.map(({ ligne, index }) => (
            <LigneBudgetVue
              key={cle(ligne, index, vus)}
              ligne={ligne}
              index={index}
              cochee={cochees.has(ligne.id)}
              surLibelle={surLibelle}
              surMontant={surMontant}
              surSupprimer={surSupprimerLigne}
              surDupliquer={surDupliquer}
              surCocher={surCocher}
            />
          ))}
        </ul>
      )}
      <button
        ref={ajout}
        type="button"
        className="bouton bouton--petit"
        disabled={!ajoutPossible}
        title={ajoutPossible ? undefined : "Le budget est limité à 500 lignes."}
        onClick={() => surAjouter(poste)}
      >
        + Ajouter une ligne
      </button>
    </section>
  );
}
