// Éditeur d’une entrée de la section : cadre selon son origine, contenu selon son type,
// lien vers les données d’un bloc généré, choix devant une mise à jour en attente.
import { memo, useCallback, useState } from "react";
import type { Bloc, BlocDynamique, BlocSection, Projet } from "../../core/types.ts";
import { Badge, Champ, typographierNoeud } from "../../interface/controles/index.ts";
import { Lien } from "../../interface/routeur.tsx";
import { ecransSourcesDynamiques, etapesSourcesDynamiques, lienVersSource } from "../liens.ts";
import type { ChoixMiseAJour } from "../plan.ts";
import { texteBloc } from "../texteBloc.ts";
import { libellesNotes } from "../typesRendu.ts";
import { BlocApercu } from "./ApercuDocument.tsx";
import { creerRenduDynamique } from "./dynamiques.ts";
import { EditeurTableau } from "./EditeurTableau.tsx";
import {
  cadreBloc,
  changerElements,
  changerTexte,
  hauteurListe,
  hauteurParagraphe,
  origineBloc,
  reglerMiseAJour,
  transformerBloc,
  type Changement,
} from "./modifications.ts";

export interface ProprietesEditeur {
  entree: BlocSection;
  code: string;
  /** Chemin du projet, terminé par « / ». */
  base: string;
  modifier: (changement: Changement) => void;
  /** Supprime le bloc de cet identifiant (le focus suit au bloc voisin). */
  surSupprimer: (id: string) => void;
}

/** Un bloc dynamique : ses tableaux tels qu’ils sortiront, sans édition possible. */
export function EditeurDynamique({ bloc, projet, base }: { bloc: BlocDynamique; projet: Projet; base: string }) {
  const [rendre] = useState(creerRenduDynamique);
  const rendus = rendre(projet, bloc);
  return typographierNoeud(
    <div className="bloc-editeur bloc-editeur--dynamique">
      <p className="bloc-editeur__ligne">
        Tableau mis à jour automatiquement depuis l’étape « {etapesSourcesDynamiques[bloc.source]} »{" "}
        <Lien vers={`${base}${ecransSourcesDynamiques[bloc.source]}`}>Modifier les données</Lien>
      </p>
      {rendus.length === 0 ? (
        <p className="bloc-editeur__vide">Aucune donnée : le tableau n’apparaîtra pas dans la version de diffusion.</p>
      ) : (
        rendus.map((rendu, i) => <BlocApercu key={i} bloc={rendu} />)
      )}
    </div>
  );
}

function Contenu({ bloc, transformer }: { bloc: Bloc; transformer: (f: (bloc: Bloc) => Bloc) => void }) {
  switch (bloc.type) {
    case "paragraphe":
      return (
        <Champ
          libelle="Texte du paragraphe"
          valeur={bloc.texte}
          surChangement={(texte) => transformer(changerTexte(texte))}
          multiligne
          lignes={hauteurParagraphe(bloc.texte)}
          longueurMax={20000}
        />
      );
    case "liste":
      return (
        <Champ
          libelle="Éléments de la liste (un par ligne)"
          valeur={bloc.elements.join("\n")}
          surChangement={(texte) => transformer(changerElements(texte))}
          multiligne
          lignes={hauteurListe(bloc.elements)}
          aide="Un élément par ligne."
          longueurMax={200 * 3001}
        />
      );
    case "note":
      return typographierNoeud(
        <div className="bloc-editeur__note">
          <p>
            <strong>{libellesNotes[bloc.nature] ?? "Information"} :</strong> {bloc.texte}
          </p>
          <small>(marqueur de la version de travail, absent de la version de diffusion)</small>
        </div>
      );
    case "tableau":
      return <EditeurTableau bloc={bloc} transformer={transformer} />;
    case "dynamique":
      return null;
  }
}

const CHOIX: readonly (readonly [ChoixMiseAJour, string])[] = [
  ["garder", "Garder mon texte"],
  ["remplacer", "Remplacer"],
  ["ajouter", "Ajouter sous mon texte"],
];

/** Mémorisé par entrée : une frappe ne redessine que le bloc tapé. */
export const EditeurBloc = memo(function EditeurBloc({ entree, code, base, modifier, surSupprimer }: ProprietesEditeur) {
  const { bloc, propositionEnAttente: attente } = entree;
  const id = bloc.id;
  const transformer = useCallback((f: (b: Bloc) => Bloc) => modifier(transformerBloc(code, id, f)), [modifier, code, id]);
  const lien = entree.genere ? lienVersSource(entree.cleGeneration) : undefined;
  return (
    <div className={`bloc-editeur bloc-editeur--${cadreBloc(entree)}`} data-bloc={id}>
      <div className="bloc-editeur__entete">
        <span className="bloc-editeur__origine">
          {origineBloc(entree)}
          {!entree.confirme && bloc.type !== "note" && (
            <>
              {" · "}
              <Badge genre="alerte">Issu d’une proposition à confirmer</Badge>
            </>
          )}
        </span>
        <span className="bloc-editeur__droite">
          {attente !== undefined && <Badge genre="info">Mise à jour disponible</Badge>}
          {!entree.genere && (
            <button type="button" className="bouton bouton--petit bouton--danger" onClick={() => surSupprimer(id)}>
              Supprimer le bloc
            </button>
          )}
        </span>
      </div>
      <Contenu bloc={bloc} transformer={transformer} />
      {lien !== undefined && (
        <p className="bloc-editeur__lien">
          <Lien vers={`${base}${lien.adresse}`}>
            {bloc.type === "note" ? `Compléter dans ${lien.libelle} →` : `Modifier à la source (${lien.libelle}) →`}
          </Lien>
        </p>
      )}
      {attente !== undefined && (
        <div className="bloc-editeur__attente">
          <div className="bloc-editeur__panneaux">
            <div className="bloc-editeur__panneau">
              <h3>Votre texte (conservé)</h3>
              <p>{texteBloc(bloc)}</p>
            </div>
            <div className="bloc-editeur__panneau bloc-editeur__panneau--proposition">
              <h3>Proposition régénérée</h3>
              <p>{texteBloc(attente)}</p>
            </div>
          </div>
          <div className="bloc-editeur__choix">
            {CHOIX.map(([choix, libelle]) => (
              <button
                key={choix}
                type="button"
                className={choix === "remplacer" ? "bouton bouton--petit bouton--principal" : "bouton bouton--petit"}
                onClick={() => modifier(reglerMiseAJour(code, id, choix))}
              >
                {libelle}
              </button>
            ))}
          </div>
        </div>
      )}
    </div>
  );
});
