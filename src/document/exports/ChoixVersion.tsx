// Choix de la version (travail ou diffusion), de ses options, et ce que la diffusion laisse de côté.
import { useId } from "react";
import type { ModeRendu } from "../typesRendu.ts";
import { typographierNoeud } from "../../interface/controles/index.ts";
import { exclusionsAffichees } from "./exports.ts";

const VERSIONS: ReadonlyArray<{ mode: ModeRendu; titre: string; description: string }> = [
  {
    mode: "travail",
    titre: "Version de travail",
    description: "Tout le contenu, avec les marqueurs « À confirmer », « À renseigner » et « Hypothèse ». Pour la relecture interne.",
  },
  {
    mode: "diffusion",
    titre: "Version de diffusion",
    description: "Uniquement les éléments confirmés. Pour un prestataire ou une consultation.",
  },
];

/** Case à cocher d'une option d'export, avec sa précision éventuelle. */
export function CaseACocher({ libelle, coche, surChangement, precision }: { libelle: string; coche: boolean; surChangement: (coche: boolean) => void; precision?: string }) {
  const id = useId();
  return typographierNoeud(
    <p className="exports-option">
      <input
        id={id}
        type="checkbox"
        checked={coche}
        onChange={(e) => surChangement(e.target.checked)}
        {...(precision !== undefined ? { "aria-describedby": `${id}-precision` } : {})}
      />
      <label htmlFor={id}>{libelle}</label>
      {precision !== undefined && (
        <small id={`${id}-precision`} className="exports-option__precision">
          {precision}
        </small>
      )}
    </p>
  );
}

export interface ProprietesChoixVersion {
  mode: ModeRendu;
  surMode: (mode: ModeRendu) => void;
  masquerNonRenseignes: boolean;
  surMasquer: (masquer: boolean) => void;
  conserverSectionsVides: boolean;
  surConserver: (conserver: boolean) => void;
  exclusions: readonly string[];
  exclusionsAcquittees: boolean;
  surAcquitter: (acquittees: boolean) => void;
}

export function ChoixVersion(props: ProprietesChoixVersion) {
  const { mode, exclusions } = props;
  const id = useId();
  return typographierNoeud(
    <section className="exports-etape" aria-labelledby={`${id}-titre`}>
      <h2 id={`${id}-titre`} className="exports-etape__titre">
        1. Choisir la version
      </h2>
      <div role="radiogroup" aria-labelledby={`${id}-titre`} className="exports-cartes exports-cartes--deux">
        {VERSIONS.map((v) => (
          <label key={v.mode} className={v.mode === mode ? "exports-carte exports-carte--choisie" : "exports-carte"}>
            <input
              type="radio"
              name={`${id}-version`}
              className="exports-carte__radio"
              checked={v.mode === mode}
              onChange={() => props.surMode(v.mode)}
              aria-labelledby={`${id}-${v.mode}`}
              aria-describedby={`${id}-${v.mode}-description`}
            />
            <strong id={`${id}-${v.mode}`} className="exports-carte__titre">
              {v.titre}
            </strong>
            <span id={`${id}-${v.mode}-description`} className="exports-carte__description">
              {v.description}
            </span>
          </label>
        ))}
      </div>
      <CaseACocher
        libelle=" Masquer les champs non renseignés"
        coche={props.masquerNonRenseignes}
        surChangement={props.surMasquer}
        precision=" — le PDF et le Word n’affichent que les informations remplies : aucun « À renseigner », aucune section vide, aucune ligne vide sur la page de garde. Choix mémorisé dans ce navigateur."
      />
      {mode === "diffusion" && (
        <Exclusions
          exclusions={exclusions}
          acquittees={props.exclusionsAcquittees}
          surAcquitter={props.surAcquitter}
          conserver={props.conserverSectionsVides}
          surConserver={props.surConserver}
        />
      )}
    </section>
  );
}

function Exclusions({
  exclusions,
  acquittees,
  surAcquitter,
  conserver,
  surConserver,
}: {
  exclusions: readonly string[];
  acquittees: boolean;
  surAcquitter: (acquittees: boolean) => void;
  conserver: boolean;
  surConserver: (conserver: boolean) => void;
}) {
  const id = useId();
  const { titre, elements, suite } = exclusionsAffichees(exclusions);
  const avecExclusions = exclusions.length > 0;
  return typographierNoeud(
    <div className={avecExclusions ? "exports-bandeau exports-bandeau--alerte" : "exports-bandeau exports-bandeau--succes"} role="region" aria-labelledby={id}>
      <h3 id={id} className="exports-bandeau__titre">
        {titre}
      </h3>
      {avecExclusions && (
        <ul className="exports-exclusions">
          {elements.map((texte, i) => (
            <li key={i}>{texte}</li>
          ))}
          {suite !== undefined && <li>{suite}</li>}
        </ul>
      )}
      {avecExclusions && <CaseACocher libelle=" J’ai pris connaissance de ces exclusions" coche={acquittees} surChangement={surAcquitter} />}
      <CaseACocher libelle=" Conserver les sections vides avec la mention « Sans objet »" coche={conserver} surChangement={surConserver} />
    </div>
  );
}
