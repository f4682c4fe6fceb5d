// « Modifications de l’équipe » : chaque modification reçue ou envoyée, qui, quand, quoi, avec un
// lien vers l’élément ; un filtre par membre ; les membres et les versions figées.
import { useMemo, useState } from "react";
import type { EtatEquipe } from "../../core/equipe/synchro.ts";
import type { Projet } from "../../core/types.ts";
import { ChampChoix, Dialogue } from "../../interface/controles/index.ts";
import { Lien } from "../../interface/routeur.tsx";
import { heureModification, lignesModifications, lignesVersions } from "./lignes.ts";
import { useMaintenant } from "./useEquipes.ts";

export const TITRE_MODIFICATIONS = "Modifications de l’équipe";
const TOUS = "tous";

export function PanneauModifications({ ouvert, etat, projet, surFermeture }: { ouvert: boolean; etat: EtatEquipe; projet: Projet; surFermeture: () => void }) {
  const [filtre, setFiltre] = useState<string>(TOUS);
  const maintenant = useMaintenant();
  const lignes = useMemo(
    () => (ouvert ? lignesModifications(etat.historique, etat.participants, projet, maintenant, filtre === TOUS ? undefined : filtre) : []),
    [ouvert, etat, projet, filtre, maintenant],
  );
  const versions = useMemo(() => lignesVersions(etat, maintenant), [etat, maintenant]);
  const options = [{ valeur: TOUS, libelle: "Tous les membres" }, ...etat.participants.map((p) => ({ valeur: p.id, libelle: p.nom }))];
  return (
    <Dialogue
      ouvert={ouvert}
      titre={TITRE_MODIFICATIONS}
      surFermeture={surFermeture}
      actions={
        <button type="button" className="bouton" onClick={surFermeture} data-focus-initial>
          Fermer
        </button>
      }
    >
      <div className="modifications-equipe">
        <ul className="modifications-equipe__membres" aria-label="Membres de l’équipe">
          {etat.participants.map((p) => (
            <li key={p.id}>
              <strong>{p.nom}</strong>
              {p.machine !== "" && <span className="modifications-equipe__attenue"> ({p.machine})</span>}
              {p.derniere !== undefined ? ` — dernière modification ${heureModification(p.derniere, maintenant)}` : " — aucune modification"}
            </li>
          ))}
        </ul>
        <ChampChoix libelle="Membre" valeur={filtre} options={options} surChangement={(v) => setFiltre(v ?? TOUS)} />
        {lignes.length === 0 ? (
          <p className="modifications-equipe__attenue">Aucune modification pour l’instant.</p>
        ) : (
          <ol className="modifications-equipe__liste" aria-label="Modifications, la plus récente d’abord">
            {lignes.map((l) => (
              <li key={l.cle} className={l.supprime ? "modifications-equipe__ligne modifications-equipe__ligne--supprime" : "modifications-equipe__ligne"}>
                <span className="modifications-equipe__qui">{l.qui}</span> — <span className="modifications-equipe__heure">{l.heure}</span> —{" "}
                {l.vers !== undefined ? (
                  <Lien vers={l.vers} onClick={surFermeture}>
                    {l.texte}
                  </Lien>
                ) : (
                  l.texte
                )}
                {l.supprime && <span className="modifications-equipe__attenue"> (élément supprimé depuis)</span>}
              </li>
            ))}
          </ol>
        )}
        {versions.length > 0 && (
          <ul className="modifications-equipe__versions" aria-label="Versions figées">
            {versions.map((v) => (
              <li key={v.version}>{v.texte}</li>
            ))}
          </ul>
        )}
      </div>
    </Dialogue>
  );
}
