// Aperçu d’un document rendu en feuilles de papier : page de garde, sommaire, corps continu.
// Réutilisé par l’écran des exports ; il ne montre que ce que le document rendu contient.
import { memo } from "react";
import { typographier } from "../../interface/controles/index.ts";
import { libellesNotes, type BlocRendu, type DocumentRendu, type PageDeGarde, type SectionRendue } from "../typesRendu.ts";
import "./apercu.css";

const LIGNES_GARDE: readonly (readonly [string, keyof PageDeGarde])[] = [
  ["Organisation", "organisation"],
  ["Référence", "reference"],
  ["Version", "version"],
  ["Date", "date"],
  ["Statut", "statut"],
];

/** Un bloc rendu tel qu’il paraît sur la feuille (aussi dans l’éditeur des blocs dynamiques). */
export const BlocApercu = memo(function BlocApercu({ bloc }: { bloc: BlocRendu }) {
  switch (bloc.type) {
    case "paragraphe":
      return <p className="apercu__paragraphe">{bloc.texte}</p>;
    case "liste":
      return (
        <ul className="apercu__liste">
          {bloc.elements.map((element, i) => (
            <li key={i}>{element}</li>
          ))}
        </ul>
      );
    case "note":
      return (
        <div className={`apercu__note apercu__note--${bloc.nature}`}>
          <strong>{libellesNotes[bloc.nature] ?? "Information"} :</strong> {bloc.texte}
        </div>
      );
    case "tableau":
      return (
        <div className="apercu__tableau" role="region" aria-label="Tableau" tabIndex={0}>
          <table>
            <thead>
              <tr>
                {bloc.entetes.map((titre, i) => (
                  <th key={i} scope="col">
                    {titre}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {bloc.lignes.map((ligne, r) => (
                <tr key={r}>
                  {ligne.map((cellule, c) => (
                    <td key={c}>{cellule}</td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      );
  }
});

function FeuilleGarde({ document }: { document: DocumentRendu }) {
  const { pageDeGarde: garde, logo } = document;
  return (
    <article className="apercu__feuille apercu__garde" aria-label="Page de garde">
      {logo !== undefined && (
        <img
          className="apercu__logo"
          src={`data:${logo.type};base64,${logo.base64}`}
          alt="Logo de l’organisation émettrice"
          width={logo.largeur}
          height={logo.hauteur}
        />
      )}
      <p className="apercu__titre-garde">{garde.titre}</p>
      <p className="apercu__nom-projet">{garde.nomProjet}</p>
      <table className="apercu__meta">
        <tbody>
          {LIGNES_GARDE.map(([libelle, champ]) => (
            <tr key={champ}>
              <th scope="row">{libelle}</th>
              <td>{garde[champ] as string}</td>
            </tr>
          ))}
        </tbody>
      </table>
      {garde.redigePar !== undefined && garde.redigePar.length > 0 && (
        <div className="apercu__redige">
          <strong>Rédigé par</strong>
          {garde.redigePar.map((ligne, i) => (
            <div key={i}>{ligne}</div>
          ))}
        </div>
      )}
      {garde.mentionConfidentialite !== undefined && <p className="apercu__confidentialite">{garde.mentionConfidentialite}</p>}
    </article>
  );
}

const SectionApercu = memo(function SectionApercu({ section }: { section: SectionRendue }) {
  return (
    <section className="apercu__section">
      <h2 className="apercu__titre-section">
        {section.numero}. {section.titre}
      </h2>
      {section.blocs.map((bloc, i) => (
        <BlocApercu key={i} bloc={bloc} />
      ))}
    </section>
  );
});

export const ApercuDocument = memo(function ApercuDocument({ document }: { document: DocumentRendu }) {
  return (
    <div className="apercu" role="region" aria-label="Aperçu du document">
      <FeuilleGarde document={document} />
      <article className="apercu__feuille" aria-label="Sommaire">
        <h2 className="apercu__titre-sommaire">Sommaire</h2>
        <ul className="apercu__sommaire">
          {document.sections.map((section, i) => (
            <li key={i}>
              {section.numero}. {section.titre}
            </li>
          ))}
        </ul>
        <p className="apercu__petit">{typographier("Les numéros de page sont calculés dans le PDF ; dans Word, le sommaire se met à jour à l’ouverture.")}</p>
      </article>
      <article className="apercu__feuille apercu__corps" aria-label="Corps du document">
        {document.sections.map((section, i) => (
          <SectionApercu key={i} section={section} />
        ))}
        {document.piedDePage !== undefined && <p className="apercu__pied">{document.piedDePage}</p>}
      </article>
    </div>
  );
});
