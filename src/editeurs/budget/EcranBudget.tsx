// Écran « Budget » : les lignes par poste (onglets liés à l’adresse) et, à côté, les totaux
// recalculés à chaque modification. Les montants sont des centimes HT ; rien n’est proposé.
import { useCallback, useMemo } from "react";
import { LIBELLES_POSTE, POSTES_BUDGET } from "../../core/libelles.ts";
import type { LigneBudget, PosteBudget } from "../../core/types.ts";
import { Onglets, useCibleSelectionnee, type Onglet } from "../../interface/controles/index.ts";
import { EnteteDePage } from "../../interface/EnteteDePage.tsx";
import { useProjetOuvert } from "../../interface/useProjetOuvert.ts";
import { calculerBudget } from "./budget.ts";
import { LignesPoste } from "./LignesPoste.tsx";
import { MAX_LIGNES_BUDGET, ajouterLigne, fixerMontantLigne, saisirLibelleLigne, supprimerLigne } from "./modifications.ts";
import { CarteRepartition, CarteTotaux } from "./Totaux.tsx";
import { useModifierStable } from "../../interface/useModifierStable.ts";
import "./budget.css";

const SOUS_TITRE = "Saisissez vos montants hors taxes. L’application ne propose aucun tarif : un montant absent reste « Non renseigné ». Le budget n’est pas un devis.";

type LignesParPoste = ReadonlyMap<PosteBudget, { ligne: LigneBudget; index: number }[]>;

/** Lignes de chaque poste dans l’ordre de la liste, avec leur position (qui les désigne). */
function grouperLignes(lignes: readonly LigneBudget[]): LignesParPoste {
  const groupes = new Map<PosteBudget, { ligne: LigneBudget; index: number }[]>(POSTES_BUDGET.map((p) => [p, []]));
  lignes.forEach((ligne, index) => groupes.get(ligne.poste)?.push({ ligne, index }));
  return groupes;
}

export function EcranBudget() {
  const { projet, modifier: modifierSession } = useProjetOuvert();
  const modifier = useModifierStable(modifierSession);
  useCibleSelectionnee();
  const { budget } = projet;
  const totaux = useMemo(() => calculerBudget(budget), [budget]);
  const parPoste = useMemo(() => grouperLignes(budget.lignes), [budget.lignes]);

  const surLibelle = useCallback((index: number, id: string, texte: string) => modifier(saisirLibelleLigne(index, id, texte)), [modifier]);
  const surMontant = useCallback((index: number, id: string, centimes: number | undefined) => modifier(fixerMontantLigne(index, id, centimes)), [modifier]);
  const surSupprimer = useCallback((index: number, id: string) => modifier(supprimerLigne(index, id)), [modifier]);
  const surAjouter = useCallback((poste: PosteBudget) => modifier((p) => ajouterLigne(p, poste).projet), [modifier]);
  const ajoutPossible = budget.lignes.length < MAX_LIGNES_BUDGET;

  const onglets: Onglet[] = POSTES_BUDGET.map((poste) => {
    const lignes = parPoste.get(poste) ?? [];
    const total = totaux.parPoste.find((t) => t.poste === poste);
    return {
      id: poste,
      titre: LIBELLES_POSTE[poste],
      compteur: lignes.length === 0 ? undefined : lignes.length,
      contientCible: (cle: string) => lignes.some((l) => l.ligne.id === cle),
      contenu: (
        <LignesPoste
          poste={poste}
          libelle={LIBELLES_POSTE[poste]}
          montant={total?.montant ?? 0}
          lignes={lignes}
          ajoutPossible={ajoutPossible}
          surAjouter={surAjouter}
          surLibelle={surLibelle}
          surMontant={surMontant}
          surSupprimer={surSupprimer}
        />
      ),
    };
  });

  return (
    <div className="ecran-budget">
      <EnteteDePage titre="Budget" sousTitre={SOUS_TITRE} />
      <div className="ecran-budget__corps">
        <div className="ecran-budget__postes">
          <Onglets libelle="Postes du budget" cleAdresse="onglet" compact onglets={onglets} />
        </div>
        <aside className="ecran-budget__cote">
          <CarteTotaux budget={budget} totaux={totaux} modifier={modifier} />
          <CarteRepartition totaux={totaux} />
        </aside>
      </div>
    </div>
  );
}
