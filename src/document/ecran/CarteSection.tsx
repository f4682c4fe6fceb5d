// Carte de la section choisie : titre, masquage, suppression d’une rubrique, blocs et ajouts.
import { useEffect, useRef } from "react";
import type { Projet, SectionDocument } from "../../core/types.ts";
import { Champ, typographierNoeud, useSuppressionAvecFocus } from "../../interface/controles/index.ts";
import { Lien } from "../../interface/routeur.tsx";
import { ConfirmerPropositions } from "../../editeurs/ConfirmerPropositions.tsx";
import { propositionsDeSection } from "./propositionsSection.ts";
import { CODE_PAGE_DE_GARDE } from "../sections.ts";
import { EditeurBloc, EditeurDynamique } from "./EditeurBloc.tsx";
import type { Modifier } from "../../interface/useModifierStable.ts";
import { BLOCS_MAX, PREFIXE_RUBRIQUE, ajouterBloc, basculerMasquee, renommerSection, supprimerBloc } from "./modifications.ts";

interface Proprietes {
  section: SectionDocument;
  projet: Projet;
  base: string;
  modifier: Modifier;
  surSupprimer: (code: string) => void;
}

const AJOUTS = [
  ["paragraphe", "+ Paragraphe"],
  ["liste", "+ Liste"],
  ["tableau", "+ Tableau"],
] as const;

export function CarteSection({ section, projet, base, modifier, surSupprimer }: Proprietes) {
  const { code } = section;
  // « + Paragraphe », « + Liste », « + Tableau » : le premier champ du bloc ajouté prend le focus.
  const blocsAvantAjout = useRef<number | null>(null);
  const blocs = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (blocsAvantAjout.current === null || section.blocs.length <= blocsAvantAjout.current) return;
    blocsAvantAjout.current = null;
    blocs.current?.lastElementChild?.querySelector<HTMLElement>("input, textarea")?.focus();
  });
  const pleine = section.blocs.length >= BLOCS_MAX;
  // Un bloc supprimé laisse le focus au « Supprimer le bloc » du bloc suivant qui en a un (du
  // précédent pour le dernier), sinon au premier bouton d’ajout.
  const { surSupprimer: surSupprimerBloc, ajout } = useSuppressionAvecFocus(
    section.blocs.flatMap((e) => (e.genere || e.bloc.type === "dynamique" ? [] : [e.bloc.id])),
    (id) => document.querySelector<HTMLElement>(`.carte-section [data-bloc="${CSS.escape(id)}"] .bloc-editeur__droite .bouton--danger`),
    (id: string) => modifier(supprimerBloc(code, id)),
  );
  // Clés par identifiant de bloc, pour qu’une insertion ne recrée pas les éditeurs qui suivent ;
  // un identifiant répété (fichier importé) prend sa position en plus.
  const vus = new Set<string>();
  const cle = (id: string, i: number) => {
    if (!vus.has(id)) {
      vus.add(id);
      return id;
    }
    return `${id}@${i}`;
  };
  return typographierNoeud(
    <article className="carte-section" data-section={code}>
      <h2 className="carte-section__titre">{section.titre}</h2>
      <Champ libelle="Titre de la section" valeur={section.titre} surChangement={(titre) => modifier(renommerSection(code, titre))} longueurMax={300} />
      <div className="carte-section__actions">
        <ConfirmerPropositions
          propositions={propositionsDeSection(projet, code)}
          modifier={modifier}
          portee={`de la section ${code}`}
          repli={() => document.querySelector<HTMLElement>(`.plan-document [data-section="${CSS.escape(code)}"] .plan-document__titre`)}
        />
        {!section.obligatoire && (
          <button type="button" className="bouton" onClick={() => modifier(basculerMasquee(code))}>
            {section.masquee ? "Afficher la section" : "Masquer la section"}
          </button>
        )}
        {code.startsWith(PREFIXE_RUBRIQUE) && (
          <button type="button" className="bouton bouton--danger" onClick={() => surSupprimer(code)}>
            Supprimer la rubrique
          </button>
        )}
      </div>
      {section.masquee && <p className="carte-section__masquee">Section masquée : elle n’apparaît pas dans les exports.</p>}
      {code === CODE_PAGE_DE_GARDE ? (
        <p className="carte-section__garde">
          La page de garde est construite à partir de l’<Lien vers={`${base}identification`}>identification</Lien> du projet (nom, organisation,
          référence, version, date, statut) et du profil de l’organisation émettrice (bloc « Rédigé par », logo).
        </p>
      ) : (
        <>
          {section.blocs.length === 0 && <p className="carte-section__vide">Section vide : « À renseigner » en version de travail.</p>}
          <div className="carte-section__blocs" ref={blocs}>
            {section.blocs.map((entree, i) =>
              entree.bloc.type === "dynamique" ? (
                <EditeurDynamique key={cle(entree.bloc.id, i)} bloc={entree.bloc} projet={projet} base={base} />
              ) : (
                <EditeurBloc key={cle(entree.bloc.id, i)} entree={entree} code={code} base={base} modifier={modifier} surSupprimer={surSupprimerBloc} />
              ),
            )}
          </div>
          <div className="carte-section__ajouts">
            {AJOUTS.map(([type, libelle], i) => (
              <button
                key={type}
                ref={i === 0 ? ajout : undefined}
                type="button"
                className="bouton bouton--petit"
                disabled={pleine}
                onClick={() => {
                  blocsAvantAjout.current = section.blocs.length;
                  modifier(ajouterBloc(code, type));
                }}
              >
                {libelle}
              </button>
            ))}
          </div>
        </>
      )}
    </article>
  );
}
