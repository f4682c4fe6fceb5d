// Onglet « Score et indicateurs » : la carte du score et le tableau des sept indicateurs.
import { BarreProgression, typographierNoeud } from "../../interface/controles/index.ts";
import { Lien } from "../../interface/routeur.tsx";
import type { ResultatAudit } from "../audit.ts";
import { adresseParametres, textePoids } from "./alertes.ts";

export function Indicateurs({ resultat, idProjet }: { resultat: ResultatAudit; idProjet: string }) {
  return typographierNoeud(
    <div className="audit-indicateurs">
      <section className="audit-carte audit-score" aria-labelledby="audit-titre-score">
        <h2 id="audit-titre-score" className="audit-carte__titre">
          Score de qualité documentaire
        </h2>
        <p className="audit-score__valeur">
          <span className="audit-score__nombre">{resultat.score}</span>
          <span className="audit-score__sur"> / 100</span>
        </p>
        <p className="audit-score__note">
          Moyenne pondérée des indicateurs ci-contre. Pondérations : proposition produit, modifiables dans les{" "}
          <Lien vers={adresseParametres(idProjet)}>paramètres du projet</Lien>.
        </p>
      </section>
      <section className="audit-carte" aria-labelledby="audit-titre-indicateurs">
        <h2 id="audit-titre-indicateurs" className="audit-carte__titre">
          Indicateurs
        </h2>
        <div className="cadre-defilant" role="region" aria-label="Tableau des indicateurs" tabIndex={0}>
          <table className="audit-tableau" aria-labelledby="audit-titre-indicateurs">
            <thead>
              <tr>
                <th scope="col">Indicateur</th>
                <th scope="col">Poids</th>
                <th scope="col">Résultat</th>
                <th scope="col">Calcul</th>
              </tr>
            </thead>
            <tbody>
              {resultat.indicateurs.map((indicateur) => (
                <tr key={indicateur.code} data-code={indicateur.code}>
                  <th scope="row" className="audit-tableau__indicateur">
                    <strong>{indicateur.code}</strong> {indicateur.libelle}
                  </th>
                  <td className="audit-tableau__poids">{textePoids(indicateur)}</td>
                  <td className="audit-tableau__resultat">
                    <BarreProgression valeur={indicateur.valeur} libelle={indicateur.libelle} />
                  </td>
                  <td className="audit-tableau__calcul">
                    <span className="audit-tableau__detail">{indicateur.detail}</span>
                    <small className="audit-tableau__formule">Formule : {indicateur.formule}</small>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      </section>
    </div>
  );
}
