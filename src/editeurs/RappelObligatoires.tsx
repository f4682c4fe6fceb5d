// Rappels des informations de référence encore manquantes : pastille de la bande du projet
// et bandeau de l’écran des exports. Recalculés du projet à chaque affichage.
import { useMemo } from "react";
import type { Projet } from "../core/types.ts";
import { Lien, useAdresse } from "../interface/routeur.tsx";
import { typographierNoeud } from "../interface/controles/index.ts";
import { adresseChamp, champsManquants } from "./completude.ts";

type ProjetRappel = Parameters<typeof champsManquants>[0] & Pick<Projet, "id">;

/** Pastille de la bande du projet ; refermée à chaque changement d’adresse. */
export function RappelObligatoires({ projet }: { projet: ProjetRappel }) {
  const { chemin, recherche } = useAdresse();
  const manquants = useMemo(() => champsManquants(projet), [projet]);
  const n = manquants.length;
  if (n === 0) {
    return (
      <span role="status" className="rappel-obligatoires rappel-obligatoires--rempli">
        ✓ Champs obligatoires remplis
      </span>
    );
  }
  return typographierNoeud(
    // Reconstruite à chaque adresse : suivre un lien, ou toute navigation, la referme.
    <details key={chemin + recherche} className="rappel-obligatoires">
      <summary className="rappel-obligatoires__pastille">
        <span aria-hidden="true">⚠</span> {n === 1 ? "1 champ obligatoire à remplir" : `${n} champs obligatoires à remplir`}
      </summary>
      <ul className="rappel-obligatoires__liste">
        {manquants.map((champ) => (
          <li key={champ.cle}>
            <Lien vers={adresseChamp(projet, champ)}>{champ.libelle} →</Lien>
          </li>
        ))}
      </ul>
    </details>
  );
}

/** Bandeau de l’écran des exports ; n’empêche jamais d’exporter. */
export function BandeauRappelObligatoires({ projet }: { projet: ProjetRappel }) {
  const manquants = useMemo(() => champsManquants(projet), [projet]);
  const n = manquants.length;
  if (n === 0) return null;
  return typographierNoeud(
    <div role="note" className="bandeau-rappel">
      <p>
        <strong>{n === 1 ? "Rappel : 1 champ obligatoire non rempli." : `Rappel : ${n} champs obligatoires non remplis.`}</strong> Le document peut
        être exporté, mais ces rubriques y apparaîtront « À renseigner » (version de travail) ou seront absentes (version de diffusion).
      </p>
      <ul>
        {manquants.map((champ) => (
          <li key={champ.cle}>
            <Lien vers={adresseChamp(projet, champ)}>{champ.libelle}</Lien>
          </li>
        ))}
      </ul>
    </div>
  );
}
