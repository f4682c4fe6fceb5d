// Onglet « Alertes » : filtre par catégorie (le temps que l’écran reste ouvert) et liste des
// alertes, chacune avec le lien qui ouvre l’écran où la corriger.
import { memo, useMemo } from "react";
import { Badge, ChampChoix, EncartVide, typographierNoeud } from "../../interface/controles/index.ts";
import { Lien } from "../../interface/routeur.tsx";
import { tonsCategories, type Alerte, type CategorieAlerte } from "../audit.ts";
import { adresseAlerte, alertesFiltrees, categoriesPresentes, categorieEffective } from "./alertes.ts";

const LigneAlerte = memo(function LigneAlerte({ alerte, idProjet }: { alerte: Alerte; idProjet: string }) {
  return typographierNoeud(
    <li className="audit-alerte">
      <Badge genre={tonsCategories[alerte.categorie]}>{alerte.categorie}</Badge>
      <span className="audit-alerte__message">{alerte.message}</span>
      <Lien vers={adresseAlerte(idProjet, alerte)} className="audit-alerte__lien">
        Corriger →
      </Lien>
    </li>
  );
});

interface ProprietesAlertes {
  alertes: readonly Alerte[];
  idProjet: string;
  /** Tenue par l’écran : le choix survit au passage d’un onglet à l’autre. */
  categorie: CategorieAlerte | undefined;
  surCategorie: (categorie: CategorieAlerte | undefined) => void;
}

export function Alertes({ alertes, idProjet, categorie, surCategorie }: ProprietesAlertes) {
  const options = useMemo(() => categoriesPresentes(alertes).map((c) => ({ valeur: c, libelle: c })), [alertes]);
  const liste = useMemo(() => alertesFiltrees(alertes, categorie), [alertes, categorie]);
  return (
    <section className="audit-carte" aria-labelledby="audit-titre-alertes">
      <h2 id="audit-titre-alertes" className="audit-carte__titre">
        Alertes ({alertes.length})
      </h2>
      <div className="audit-alertes__filtre">
        <ChampChoix libelle="Type d’alerte" valeur={categorieEffective(alertes, categorie)} options={options} libelleVide="Toutes" surChangement={surCategorie} />
      </div>
      {liste.length === 0 ? (
        <EncartVide>Aucune alerte.</EncartVide>
      ) : (
        <ul className="audit-alertes">
          {liste.map(({ rang, alerte }) => (
            <LigneAlerte key={rang} alerte={alerte} idProjet={idProjet} />
          ))}
        </ul>
      )}
    </section>
  );
}
