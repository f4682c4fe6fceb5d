import { memo, useMemo } from "react";
import { ConfirmerPropositions } from "../ConfirmerPropositions.tsx";
import { propositionsEnAttente } from "../propositions.ts";
import { CLES_CADRAGE } from "../../core/libelles.ts";
import type { Cadrage, CleCadrage } from "../../core/types.ts";
import { cadrageObligatoire } from "../completude.ts";
import { BlocCadrage, Groupe, aidesCadrage, type Modifier } from "./communs.tsx";

/** Les entrées de l’onglet Cadrage : toutes sauf les résultats attendus, tenus avec les objectifs. */
export const CLES_ONGLET_CADRAGE: readonly CleCadrage[] = CLES_CADRAGE.filter((c) => c !== "resultatsAttendus");

export const OngletCadrage = memo(function OngletCadrage({ cadrage, modifier }: { cadrage: Cadrage; modifier: Modifier }) {
  const propositions = useMemo(() => propositionsEnAttente({ cadrage }, { sortes: ["cadrage"], champs: CLES_ONGLET_CADRAGE }), [cadrage]);
  return (
    <Groupe titre="Cadrage">
      <ConfirmerPropositions
        propositions={propositions}
        modifier={modifier}
        portee="du cadrage"
        petit
        repli={() => document.querySelector<HTMLElement>(`[data-cible="${CLES_ONGLET_CADRAGE[0] ?? ""}"] textarea`)}
      />
      {CLES_ONGLET_CADRAGE.map((cle) => (
        <BlocCadrage key={cle} cle={cle} entree={cadrage[cle]} obligatoire={cadrageObligatoire.includes(cle)} aide={aidesCadrage[cle]} modifier={modifier} />
      ))}
    </Groupe>
  );
});
