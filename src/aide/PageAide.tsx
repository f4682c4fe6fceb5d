// Centre d’aide : en-tête, recherche, navigation des rubriques et rubrique courante.
import { useEffect, useState, type ReactNode } from "react";
import { CadrePage } from "../interface/CadrePage.tsx";
import { EnteteDePage } from "../interface/EnteteDePage.tsx";
import { Champ, typographierNoeud } from "../interface/controles/index.ts";
import { Icone } from "../interface/icones/Icone.tsx";
import { Lien, useAdresse, useParametre } from "../interface/routeur.tsx";
import { VERSION_APPLICATION } from "../core/version.ts";
import { ancreFiche, ficheCiblee } from "./centre/fiches.ts";
import { rechercherAide } from "./centre/recherche.ts";
import { ResultatsRecherche } from "./centre/ResultatsRecherche.tsx";
import { RubriqueCalculs } from "./centre/RubriqueCalculs.tsx";
import { RubriqueDonnees } from "./centre/RubriqueDonnees.tsx";
import { RubriqueEtapes } from "./centre/RubriqueEtapes.tsx";
import { RubriquePrincipes } from "./centre/RubriquePrincipes.tsx";
import { RubriqueReferences } from "./centre/RubriqueReferences.tsx";
import { RubriqueFaq, RubriqueGlossaire, RubriqueNouveautes } from "./centre/RubriquesListes.tsx";
import { choisirRubrique, rubriquesAide } from "./centre/rubriques.ts";
import type { IdRubrique, RubriqueAide } from "./centre/types.ts";
import { BoutonExemple } from "./BoutonExemple.tsx";
import "./PageAide.css";

/** Délai avant d’amener la fiche visée, le temps que la page soit affichée. */
const DELAI_DEFILEMENT = 50;

/** `rubrique` : le segment d’adresse après /aide, quand il y en a un. */
export function PageAide({ rubrique: demandee }: { rubrique?: string | undefined }) {
  const adresse = useAdresse();
  const rubrique = choisirRubrique(demandee);
  const ecran = useParametre("ecran") ?? "";
  const ciblee = ficheCiblee(rubrique.id, ecran);

  // Toute navigation (changement de rubrique ou d’écran visé compris) vide la recherche.
  const [saisie, setSaisie] = useState({ adresse, texte: "" });
  const requete = saisie.adresse === adresse ? saisie.texte : "";
  const resultats = rechercherAide(requete);

  useEffect(() => {
    if (ciblee === undefined) return;
    const minuteur = window.setTimeout(() => {
      // Doux, sauf quand le système demande moins d’animations.
      const sobre = window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
      document.getElementById(ancreFiche(ciblee.id))?.scrollIntoView({ behavior: sobre ? "auto" : "smooth", block: "start" });
    }, DELAI_DEFILEMENT);
    return () => window.clearTimeout(minuteur);
  }, [ciblee, adresse]);

  return (
    <CadrePage>
      <EnteteDePage
        titre="Aide — comment ça marche"
        sousTitre={`Guide d’utilisation complet : prise en main, chaque écran expliqué, références et RSE, calculs, données, questions fréquentes, glossaire et nouveautés. Version ${VERSION_APPLICATION}.`}
      />
      <div className="aide__recherche">
        <Champ
          libelle="Rechercher dans l’aide"
          type="search"
          valeur={requete}
          surChangement={(texte) => setSaisie({ adresse, texte })}
          placeholder="Ex. : sauvegarde, MoSCoW, logo, diffusion, RSE, ISO 14001…"
          longueurMax={200}
        />
      </div>
      <div aria-live="polite">{resultats !== undefined && <ResultatsRecherche resultats={resultats} effacer={() => setSaisie({ adresse, texte: "" })} />}</div>
      {resultats === undefined && (
        <>
          <NavigationRubriques courante={rubrique.id} />
          <section className="aide__rubrique" aria-labelledby={`rubrique-${rubrique.id}`}>
            <h2 id={`rubrique-${rubrique.id}`} className="aide__titre-rubrique">
              {rubrique.titre}
            </h2>
            <ContenuRubrique rubrique={rubrique} ciblee={ciblee?.id} />
          </section>
        </>
      )}
    </CadrePage>
  );
}

function NavigationRubriques({ courante }: { courante: IdRubrique }) {
  return (
    <nav className="aide__navigation" aria-label="Rubriques de l’aide">
      <ul>
        {rubriquesAide.map((r) => (
          <li key={r.id}>
            <Lien vers={`/aide/${r.id}`} className="aide__lien-rubrique" {...(r.id === courante ? { "aria-current": "page" as const } : {})}>
              <Icone nom={r.picto} taille={18} />
              {r.titre}
            </Lien>
          </li>
        ))}
      </ul>
    </nav>
  );
}

function ContenuRubrique({ rubrique, ciblee }: { rubrique: RubriqueAide; ciblee: string | undefined }): ReactNode {
  switch (rubrique.id) {
    case "demarrer":
      return <RubriqueDemarrer />;
    case "etapes":
      return <RubriqueEtapes ciblee={ciblee} />;
    case "principes":
      return <RubriquePrincipes />;
    case "references":
      return <RubriqueReferences />;
    case "calculs":
      return <RubriqueCalculs />;
    case "donnees":
      return <RubriqueDonnees />;
    case "faq":
      return <RubriqueFaq />;
    case "glossaire":
      return <RubriqueGlossaire />;
    case "nouveautes":
      return <RubriqueNouveautes />;
  }
}

function RubriqueDemarrer() {
  return typographierNoeud(
    <>
      <article className="aide__carte aide__carte--large">
        <h3>Votre premier cahier des charges en 6 étapes</h3>
        <ol className="aide__etapes">
          <li>
            <strong>Renseignez votre organisation</strong> une fois pour toutes dans <Lien vers="/organisation">Mon organisation</Lien> : raison
            sociale, rédacteur, logo et engagements RSE seront proposés à chaque nouveau projet.
          </li>
          <li>
            <strong>Créez le projet</strong> avec <Lien vers="/nouveau">Nouveau cahier des charges</Lien> : un nom suffit ; choisissez un modèle
            pour bénéficier de ses questions et de ses propositions.
          </li>
          <li>
            <strong>Répondez à l’assistant de cadrage</strong> : chaque réponse peut proposer des exigences, des risques et des livrables, qui
            restent « à confirmer ».
          </li>
          <li>
            <strong>Passez en revue les exigences</strong> : confirmez ou rejetez chaque proposition, et complétez critères de réception et
            méthodes de vérification.
          </li>
          <li>
            <strong>Complétez risques, budget et planning, puis lisez le document</strong> : l’étape Document montre le cahier des charges
            généré, et vos modifications manuelles n’y sont jamais écrasées.
          </li>
          <li>
            <strong>Vérifiez avec l’audit, puis exportez</strong> : corrigez les alertes, figez une version et téléchargez le PDF ou le Word.
          </li>
        </ol>
      </article>
      <div className="aide__cartes">
        <CarteExemple />
        <article className="aide__carte">
          <h3>Trois réflexes</h3>
          <ul>
            <li>
              <strong>Sauvegardez régulièrement</strong> en JSON : vos projets n’existent que sur cet ordinateur.
            </li>
            <li>
              <strong>Confirmez ce qui est juste</strong> : seuls les éléments confirmés entrent dans la version de diffusion.
            </li>
            <li>
              <strong>Cherchez « Aide sur cette page »</strong> en haut de chaque écran : ce lien ouvre la fiche de l’écran.
            </li>
          </ul>
        </article>
      </div>
    </>
  );
}

function CarteExemple() {
  return typographierNoeud(
    <article className="aide__carte">
      <h3>Découvrir avec un exemple</h3>
      <p>
        Un projet d’exemple, marqué « Exemple », montre un cahier des charges déjà avancé. Il est séparé de vos projets et peut être supprimé à tout
        moment.
      </p>
      <BoutonExemple principal />
    </article>
  );
}
