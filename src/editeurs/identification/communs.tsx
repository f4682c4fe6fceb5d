// Pièces partagées par les onglets : bloc de cadrage, date-heure à la française.
import { memo, type ReactNode } from "react";
import { LIBELLES_CADRAGE } from "../../core/libelles.ts";
import type { CleCadrage, EntreeCadrage, StatutElement } from "../../core/types.ts";
import { ActionsStatut, Champ, typographierNoeud } from "../../interface/controles/index.ts";
import type { Modifier } from "../../interface/useModifierStable.ts";
import { LONGUEURS, changerStatutCadrage, saisirCadrage } from "./identification.ts";

/** Transmet un changement à la session (une étape de l’historique, nommée au besoin). */
export type { Modifier };

const formatDateHeure = new Intl.DateTimeFormat("fr-FR", {
  day: "2-digit",
  month: "2-digit",
  year: "numeric",
  hour: "2-digit",
  minute: "2-digit",
  second: "2-digit",
});

/** Instant ISO en date et heure locales à la française, secondes comprises. */
export function dateHeureFr(instant: string): string {
  const date = new Date(instant);
  return Number.isNaN(date.getTime()) ? instant : formatDateHeure.format(date);
}

/** Un groupe d’un onglet : son titre, puis son contenu, dont le texte passe par la typographie de la trousse. */
export function Groupe({ titre, obligatoire = false, cible, children }: { titre: string; obligatoire?: boolean; cible?: string; children: ReactNode }) {
  return (
    <section className="groupe-identification" data-cible={cible}>
      <h2 className="groupe-identification__titre">
        {titre}
        {obligatoire && <span aria-hidden="true"> *</span>}
      </h2>
      {typographierNoeud(children)}
    </section>
  );
}

/** Aides affichées sous six champs du cadrage. */
export const aidesCadrage: Readonly<Partial<Record<CleCadrage, string>>> = {
  contexte: "Situation actuelle et raisons du projet.",
  perimetreInclus: "Ce que la prestation couvre.",
  perimetreExclu: "Ce qui est explicitement hors périmètre.",
  budgetConnu: "Enveloppe connue, si disponible. Le détail se saisit dans l’étape Budget.",
  echeance: "Date ou période souhaitée.",
  hypotheses: "Éléments supposés vrais, à confirmer.",
};

interface ProprietesBloc {
  cle: CleCadrage;
  entree: EntreeCadrage;
  obligatoire: boolean;
  aide?: string | undefined;
  modifier: Modifier;
}

/** Une entrée du cadrage : texte, rappel d’obligation, actions de statut ; estompée si non applicable. */
export const BlocCadrage = memo(function BlocCadrage({ cle, entree, obligatoire, aide, modifier }: ProprietesBloc) {
  const nonApplicable = entree.statut === "non_applicable";
  const libelle = LIBELLES_CADRAGE[cle];
  return (
    <div className={nonApplicable ? "bloc-cadrage bloc-cadrage--non-applicable" : "bloc-cadrage"} data-cible={cle}>
      <Champ
        libelle={libelle}
        valeur={entree.valeur}
        multiligne
        longueurMax={LONGUEURS.cadrage}
        aide={aide}
        obligatoire={obligatoire && !nonApplicable}
        surChangement={(texte) => modifier(saisirCadrage(cle, texte))}
      />
      <ActionsStatut statut={entree.statut} nom={libelle} surChangement={(s: StatutElement) => modifier(changerStatutCadrage(cle, s))} />
    </div>
  );
});
