// Écran « Planning et livrables » : tâches, jalons, livrables et diagramme en onglets liés à
// l’adresse. Les contrôles et la complétude sont recalculés du projet ; rien de dérivé n’est enregistré.
import { memo, useMemo } from "react";
import { Onglets, useCibleSelectionnee, type OptionChoix, typographierNoeud } from "../../interface/controles/index.ts";
import { EnteteDePage } from "../../interface/EnteteDePage.tsx";
import { useModifierStable } from "../../interface/useModifierStable.ts";
import { useProjetOuvert } from "../../interface/useProjetOuvert.ts";
import { compterManquants } from "../completude.ts";
import { ConfirmerPropositions } from "../ConfirmerPropositions.tsx";
import { propositionsEnAttente } from "../propositions.ts";
import { controlerPlanning } from "../controlesPlanning.ts";
import { DiagrammeGantt } from "./DiagrammeGantt.tsx";
import { OngletJalons } from "./OngletJalons.tsx";
import { OngletLivrables } from "./OngletLivrables.tsx";
import { OngletTaches } from "./OngletTaches.tsx";
import { useIdentifiantsStables } from "./usePlanning.ts";
import "./planning.css";

const SOUS_TITRE =
  "Phases, tâches, jalons et livrables saisis par vous. Aucune durée n’est proposée comme certaine ; une durée indicative issue d’un modèle est une hypothèse à valider.";

/** Constats d’erreur et d’incohérence, un par ligne « {cible} : {message} », dans leur ordre. */
const BandeauConstats = memo(function BandeauConstats({ constats }: { constats: readonly string[] }) {
  if (constats.length === 0) return null;
  return typographierNoeud(
    <div role="alert" className="planning-bandeau">
      <ul>
        {constats.map((texte, index) => (
          <li key={index}>{texte}</li>
        ))}
      </ul>
    </div>
  );
});

export function EcranPlanning() {
  const { projet, modifier: modifierSession } = useProjetOuvert();
  const modifier = useModifierStable(modifierSession);
  useCibleSelectionnee();
  const { taches, jalons } = projet.planning;
  const { livrables } = projet;

  // Les constats « alerte » (tâche sans responsable) ne sont pas montrés sur cet écran. Sous forme
  // de texte, la liste garde son identité tant qu’elle ne change pas : le bandeau n’est pas redessiné.
  const texteConstats = useMemo(
    () =>
      controlerPlanning(taches)
        .filter((c) => c.type !== "alerte")
        .map((c) => `${c.cible} : ${c.message}`)
        .join("\n"),
    [taches],
  );
  const constats = useMemo(() => (texteConstats === "" ? [] : texteConstats.split("\n")), [texteConstats]);
  const idsTaches = useIdentifiantsStables(taches);
  const idsJalons = useIdentifiantsStables(jalons);
  const idsLivrables = useIdentifiantsStables(livrables);
  const optionsJalons = useMemo((): OptionChoix<string>[] => jalons.map((j) => ({ valeur: j.id, libelle: `${j.id} ${j.libelle}` })), [jalons]);
  const livrablesManquants = compterManquants(projet, "planning", "livrables");
  const propositions = useMemo(() => propositionsEnAttente({ planning: projet.planning, livrables }, { sortes: ["tache", "jalon", "livrable"] }), [projet.planning, livrables]);

  const ciblesTaches = useMemo(() => new Set(["taches", ...idsTaches]), [idsTaches]);
  const ciblesJalons = useMemo(() => new Set(idsJalons), [idsJalons]);
  const ciblesLivrables = useMemo(() => new Set(["livrables", ...idsLivrables]), [idsLivrables]);

  const onglets = [
    {
      id: "taches",
      titre: "Tâches",
      compteur: taches.length,
      contientCible: (cle: string) => ciblesTaches.has(cle),
      contenu: <OngletTaches taches={taches} idsTaches={idsTaches} idsLivrables={idsLivrables} modifier={modifier} />,
    },
    {
      id: "jalons",
      titre: "Jalons",
      compteur: jalons.length,
      contientCible: (cle: string) => ciblesJalons.has(cle),
      contenu: <OngletJalons jalons={jalons} modifier={modifier} />,
    },
    {
      id: "livrables",
      titre: "Livrables",
      compteur: livrablesManquants > 0 ? `${livrablesManquants} à remplir` : livrables.length,
      alerte: livrablesManquants > 0,
      contientCible: (cle: string) => ciblesLivrables.has(cle),
      contenu: <OngletLivrables livrables={livrables} optionsJalons={optionsJalons} taches={taches} modifier={modifier} />,
    },
    {
      id: "gantt",
      titre: "Vue Gantt",
      contenu: (
        <section className="planning-carte">
          <h2 className="planning-carte__titre">Vue Gantt simplifiée</h2>
          <DiagrammeGantt taches={taches} jalons={jalons} />
        </section>
      ),
    },
  ];

  return (
    <div className="ecran-planning">
      <EnteteDePage
        titre="Planning et livrables"
        sousTitre={SOUS_TITRE}
        actions={<ConfirmerPropositions propositions={propositions} modifier={modifier} portee="du planning" repli={() => document.getElementById("titre-page")} />}
      />
      <BandeauConstats constats={constats} />
      <Onglets libelle="Sections du planning" cleAdresse="onglet" onglets={onglets} />
    </div>
  );
}
