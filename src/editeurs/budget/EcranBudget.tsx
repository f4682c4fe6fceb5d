// Écran « Budget » : les lignes par poste (onglets liés à l’adresse) et, à côté, les totaux
// recalculés à chaque modification. Les montants sont des centimes HT ; rien n’est proposé.
import { useCallback, useMemo } from "react";
import { LIBELLES_POSTE, POSTES_BUDGET } from "../../core/libelles.ts";
import type { LigneBudget, PosteBudget } from "../../core/types.ts";
import {
  BarreSelection,
  Onglets,
  SuppressionEnNombre,
  useCibleSelectionnee,
  useFocusApresAjout,
  useSelection,
  type ChampEnNombre,
  type Onglet,
} from "../../interface/controles/index.ts";
import { useParametre } from "../../interface/routeur.tsx";
import { ConfirmerPropositions } from "../ConfirmerPropositions.tsx";
import { propositionsEnAttente } from "../propositions.ts";
import { EnteteDePage } from "../../interface/EnteteDePage.tsx";
import { useProjetOuvert } from "../../interface/useProjetOuvert.ts";
import { calculerBudget } from "./budget.ts";
import { LignesPoste } from "./LignesPoste.tsx";
import { MAX_LIGNES_BUDGET, ajouterLigne, dupliquerLigne, fixerMontantLigne, modifierLignes, saisirLibelleLigne, supprimerLigne, supprimerLignes } from "./modifications.ts";
import { CarteRepartition, CarteTotaux } from "./Totaux.tsx";
import { modifierAvecIdentifiant, useFonctionStable, useModifierStable } from "../../interface/useModifierStable.ts";
import "./budget.css";

const SOUS_TITRE = "Saisissez vos montants hors taxes. L’application ne propose aucun tarif : un montant absent reste « Non renseigné ». Le budget n’est pas un devis.";

type LignesParPoste = ReadonlyMap<PosteBudget, { ligne: LigneBudget; index: number }[]>;

/** Lignes de chaque poste dans l’ordre de la liste, avec leur position (qui les désigne). */
function grouperLignes(lignes: readonly LigneBudget[]): LignesParPoste {
  const groupes = new Map<PosteBudget, { ligne: LigneBudget; index: number }[]>(POSTES_BUDGET.map((p) => [p, []]));
  lignes.forEach((ligne, index) => groupes.get(ligne.poste)?.push({ ligne, index }));
  return groupes;
}

const OPTIONS_POSTE = POSTES_BUDGET.map((p) => ({ valeur: p, libelle: LIBELLES_POSTE[p] }));
const NOM_LIGNES = { singulier: "ligne de budget", pluriel: "lignes de budget", feminin: true };
const CHAMPS_EN_NOMBRE: readonly ChampEnNombre[] = [{ cle: "poste", libelle: "Passer au poste", options: OPTIONS_POSTE }];

export function EcranBudget() {
  const { projet, modifier: modifierSession } = useProjetOuvert();
  const modifier = useModifierStable(modifierSession);
  useCibleSelectionnee();
  const { budget } = projet;
  const totaux = useMemo(() => calculerBudget(budget), [budget]);
  const parPoste = useMemo(() => grouperLignes(budget.lignes), [budget.lignes]);
  // Les actions en nombre portent sur les lignes cochées du poste montré.
  const onglet = useParametre("onglet");
  const posteMontre: PosteBudget = POSTES_BUDGET.find((p) => p === onglet) ?? "prestations";
  const idsMontres = useMemo(() => (parPoste.get(posteMontre) ?? []).map((l) => l.ligne.id), [parPoste, posteMontre]);
  const cases = useSelection(idsMontres);
  const choisies = cases.choisies;
  const { focaliser } = useFocusApresAjout(modifier, (p) => ({ projet: p }), false);

  const surLibelle = useCallback((index: number, id: string, texte: string) => modifier(saisirLibelleLigne(index, id, texte)), [modifier]);
  const surMontant = useCallback((index: number, id: string, centimes: number | undefined) => modifier(fixerMontantLigne(index, id, centimes)), [modifier]);
  const surSupprimer = useCallback((index: number, id: string) => modifier(supprimerLigne(index, id)), [modifier]);
  // Ajout et copie : le libellé de la nouvelle ligne prend le focus.
  const focaliserSiCree = (id: string | undefined) => {
    if (id !== undefined) focaliser(id);
  };
  const surAjouter = useFonctionStable((poste: PosteBudget) => focaliserSiCree(modifierAvecIdentifiant(modifier, (p) => ajouterLigne(p, poste))));
  const surDupliquer = useFonctionStable((index: number, source: string) =>
    focaliserSiCree(modifierAvecIdentifiant(modifier, (p) => dupliquerLigne(p, index, source), { libelle: `duplication de ${source}` })),
  );
  const ajoutPossible = budget.lignes.length < MAX_LIGNES_BUDGET;
  const propositions = useMemo(() => propositionsEnAttente({ budget }, { sortes: ["ligneBudget"] }), [budget]);
  const repli = () => document.querySelector<HTMLElement>(`.budget-carte[aria-label="${CSS.escape(LIBELLES_POSTE[posteMontre])}"] > .bouton`);

  const barre =
    choisies.length === 0 ? undefined : (
      <BarreSelection
        nombre={choisies.length}
        nom={NOM_LIGNES}
        champs={CHAMPS_EN_NOMBRE}
        surAppliquer={(v) => {
          const poste = POSTES_BUDGET.find((p) => p === v.poste);
          if (poste !== undefined) modifier(modifierLignes(choisies, { poste }));
        }}
        surVider={cases.vider}
        repli={repli}
      >
        <button type="button" className="bouton" onClick={() => modifier(modifierLignes(choisies, { statut: "confirme" }))}>
          Confirmer
        </button>
        <SuppressionEnNombre
          nombre={choisies.length}
          nom={NOM_LIGNES}
          repli={repli}
          surSupprimer={() => {
            modifier(supprimerLignes(choisies));
            cases.vider();
          }}
          remarque="Leurs montants sortent des totaux."
        />
      </BarreSelection>
    );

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
          surDupliquer={ajoutPossible ? surDupliquer : undefined}
          surCocher={cases.basculer}
          cochees={cases.cles}
          barre={poste === posteMontre ? barre : undefined}
        />
      ),
    };
  });

  return (
    <div className="ecran-budget">
      <EnteteDePage
        titre="Budget"
        sousTitre={SOUS_TITRE}
        actions={<ConfirmerPropositions propositions={propositions} modifier={modifier} portee="du budget" repli={() => document.getElementById("titre-page")} />}
      />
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
