// Barre de filtres de la liste : tout se combine, et tout vit dans l’adresse (rechargement, lien
// partagé, retour sur l’écran). « Réinitialiser les filtres » apparaît dès qu’un filtre ou un tri est posé.
import { memo, useRef } from "react";
import { CATEGORIES_EXIGENCE, LIBELLES_CATEGORIE, LIBELLES_PRIORITE, LIBELLES_STATUT_ELEMENT, PRIORITES, STATUTS_ELEMENT } from "../../core/libelles.ts";
import type { CategorieExigence, Priorite, StatutElement } from "../../core/types.ts";
import { BoutonReinitialiser, Champ, ChampChoix } from "../../interface/controles/index.ts";
import type { Filtres } from "./liste.ts";

export const OPTIONS_CATEGORIE = CATEGORIES_EXIGENCE.map((c) => ({ valeur: c, libelle: `${c} — ${LIBELLES_CATEGORIE[c]}` }));
export const OPTIONS_PRIORITE = PRIORITES.map((p) => ({ valeur: p, libelle: LIBELLES_PRIORITE[p] }));
const OPTIONS_STATUT = STATUTS_ELEMENT.map((s) => ({ valeur: s, libelle: LIBELLES_STATUT_ELEMENT[s] }));

interface Proprietes {
  filtres: Filtres;
  /** Change des clés de l’adresse (`q`, `categorie`…) ; une valeur vide retire la clé. */
  surChangement: (valeurs: Readonly<Record<string, string | null>>) => void;
  /** Un filtre ou un tri est posé. */
  actif: boolean;
  surReinitialiser: () => void;
}

export const BarreFiltres = memo(function BarreFiltres({ filtres, surChangement, actif, surReinitialiser }: Proprietes) {
  const barre = useRef<HTMLDivElement>(null);
  return (
    <div role="search" aria-label="Filtrer les exigences" className="barre-filtres" ref={barre}>
      <Champ libelle="Recherche" type="search" valeur={filtres.recherche} surChangement={(q) => surChangement({ q })} />
      <ChampChoix<CategorieExigence>
        libelle="Catégorie"
        libelleVide="Toutes"
        valeur={filtres.categorie}
        options={OPTIONS_CATEGORIE}
        surChangement={(c) => surChangement({ categorie: c ?? null })}
      />
      <ChampChoix<Priorite> libelle="Priorité" libelleVide="Toutes" valeur={filtres.priorite} options={OPTIONS_PRIORITE} surChangement={(p) => surChangement({ priorite: p ?? null })} />
      <ChampChoix<StatutElement> libelle="Statut" libelleVide="Tous" valeur={filtres.statut} options={OPTIONS_STATUT} surChangement={(s) => surChangement({ statut: s ?? null })} />
      <label className="barre-filtres__case">
        <input type="checkbox" checked={filtres.avecAlerte} onChange={(e) => surChangement({ alerte: e.target.checked ? "1" : null })} />
        {" Avec alerte uniquement"}
      </label>
      <label className="barre-filtres__case">
        <input type="checkbox" checked={filtres.avecRelecture ?? false} onChange={(e) => surChangement({ relecture: e.target.checked ? "1" : null })} />
        {" Avec remarque de relecture"}
      </label>
      <BoutonReinitialiser actif={actif} surReinitialiser={surReinitialiser} repli={() => barre.current?.querySelector<HTMLElement>("input[type=search]") ?? null} />
    </div>
  );
});
