// Barre de filtres de la liste : rien n’y est enregistré, tout se combine.
import { memo } from "react";
import { CATEGORIES_EXIGENCE, LIBELLES_CATEGORIE, LIBELLES_PRIORITE, LIBELLES_STATUT_ELEMENT, PRIORITES, STATUTS_ELEMENT } from "../../core/libelles.ts";
import type { CategorieExigence, Priorite, StatutElement } from "../../core/types.ts";
import { Champ, ChampChoix } from "../../interface/controles/index.ts";
import type { Filtres } from "./liste.ts";

export const OPTIONS_CATEGORIE = CATEGORIES_EXIGENCE.map((c) => ({ valeur: c, libelle: `${c} — ${LIBELLES_CATEGORIE[c]}` }));
export const OPTIONS_PRIORITE = PRIORITES.map((p) => ({ valeur: p, libelle: LIBELLES_PRIORITE[p] }));
const OPTIONS_STATUT = STATUTS_ELEMENT.map((s) => ({ valeur: s, libelle: LIBELLES_STATUT_ELEMENT[s] }));

/** Retire une clé facultative plutôt que de la poser à `undefined`. */
function avec<K extends "categorie" | "priorite" | "statut">(filtres: Filtres, cle: K, valeur: Filtres[K] | undefined): Filtres {
  const copie = { ...filtres };
  if (valeur === undefined) delete copie[cle];
  else copie[cle] = valeur;
  return copie;
}

interface Proprietes {
  filtres: Filtres;
  surChangement: (changer: (filtres: Filtres) => Filtres) => void;
}

export const BarreFiltres = memo(function BarreFiltres({ filtres, surChangement }: Proprietes) {
  return (
    <div role="search" aria-label="Filtrer les exigences" className="barre-filtres">
      <Champ libelle="Recherche" type="search" valeur={filtres.recherche} surChangement={(recherche) => surChangement((f) => ({ ...f, recherche }))} />
      <ChampChoix<CategorieExigence>
        libelle="Catégorie"
        libelleVide="Toutes"
        valeur={filtres.categorie}
        options={OPTIONS_CATEGORIE}
        surChangement={(c) => surChangement((f) => avec(f, "categorie", c))}
      />
      <ChampChoix<Priorite>
        libelle="Priorité"
        libelleVide="Toutes"
        valeur={filtres.priorite}
        options={OPTIONS_PRIORITE}
        surChangement={(p) => surChangement((f) => avec(f, "priorite", p))}
      />
      <ChampChoix<StatutElement>
        libelle="Statut"
        libelleVide="Tous"
        valeur={filtres.statut}
        options={OPTIONS_STATUT}
        surChangement={(s) => surChangement((f) => avec(f, "statut", s))}
      />
      <label className="barre-filtres__case">
        <input type="checkbox" checked={filtres.avecAlerte} onChange={(e) => surChangement((f) => ({ ...f, avecAlerte: e.target.checked }))} />
        {" Avec alerte uniquement"}
      </label>
      <label className="barre-filtres__case">
        <input type="checkbox" checked={filtres.avecRelecture ?? false} onChange={(e) => surChangement((f) => ({ ...f, avecRelecture: e.target.checked }))} />
        {" Avec remarque de relecture"}
      </label>
    </div>
  );
});
