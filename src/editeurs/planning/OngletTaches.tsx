// Onglet des tâches : un tableau d’une rangée par tâche, conduit au clavier comme une grille, filtré
// dans l’adresse, dont les lignes cochées reçoivent des actions en nombre et se déplacent dans leur
// phase (les rangées sont dans LignesTaches.tsx). Seules les rangées proches de la vue sont rendues.
import { useMemo, useRef, useState } from "react";
import { LIBELLES_STATUT_TACHE, STATUTS_TACHE } from "../../core/libelles.ts";
import { clesUniques } from "../../core/outils.ts";
import type { StatutTache, Tache } from "../../core/types.ts";
import {
  BarreSelection,
  BoutonReinitialiser,
  CaseTout,
  Champ,
  ChampChoix,
  DialogueDeplacer,
  EncartVide,
  SuppressionEnNombre,
  typographierNoeud,
  useFenetreLignes,
  useGlisserLignes,
  useGrille,
  useSelection,
  useSuppressionAvecFocus,
  type ChampEnNombre,
} from "../../interface/controles/index.ts";
import { useRaccourcisEcran, type Raccourci } from "../../interface/raccourcis.tsx";
import { useParametre } from "../../interface/routeur.tsx";
import { useEtatListe } from "../../interface/useEtatListe.ts";
import { modifierAvecIdentifiant, useFonctionStable } from "../../interface/useModifierStable.ts";
import { placeDansGroupe } from "../ordre.ts";
import { BOUTON_SUPPRIMER, useFocusApresAjout } from "./communs.tsx";
import {
  CLES_LISTE_TACHES,
  deplacerTache,
  dupliquerTaches,
  lireListeTaches,
  modifierTaches,
  modifierTachesStatut,
  phaseDe,
  placerTache,
  predecesseursCoupes,
  supprimerTaches,
  tachesAffichees,
} from "./enNombre.ts";
import { LigneTache } from "./LignesTaches.tsx";
import { LIMITES, LONGUEURS, nouvelleTache, supprimerTache } from "./modifications.ts";
import type { Modifier } from "./usePlanning.ts";

interface Proprietes {
  taches: readonly Tache[];
  idsTaches: readonly string[];
  idsLivrables: readonly string[];
  modifier: Modifier;
}

export const NOM_TACHES = { singulier: "tâche", pluriel: "tâches", feminin: true };
const OPTIONS_STATUT_TACHE = STATUTS_TACHE.map((s) => ({ valeur: s, libelle: LIBELLES_STATUT_TACHE[s] }));
const CHAMPS_EN_NOMBRE: readonly ChampEnNombre[] = [
  { cle: "statutTache", libelle: "Statut", options: OPTIONS_STATUT_TACHE },
  { cle: "responsable", libelle: "Responsable", longueurMax: LONGUEURS.responsable },
  { cle: "phase", libelle: "Phase", longueurMax: LONGUEURS.phase },
];
const TITRES = ["Id", "Phase", "Tâche", "Responsable", "Début", "Fin", "Prédécesseurs", "Livrables", "Statut", ""];

export const RACCOURCIS_TACHES: readonly Raccourci[] = [
  { touches: "↑ ↓ ← →, Début, Fin, Page préc., Page suiv.", effet: "Aller de cellule en cellule dans le tableau des tâches" },
  { touches: "Entrée ou F2", effet: "Modifier le champ de la cellule" },
  { touches: "Échap", effet: "Revenir du champ à sa cellule" },
  { touches: "Espace, Maj+↑, Maj+↓, Maj+clic", effet: "Cocher une ligne, étendre la sélection" },
  { touches: "Alt+↑, Alt+↓", effet: "Déplacer la tâche dans sa phase" },
];

export function OngletTaches({ taches, idsTaches, idsLivrables, modifier }: Proprietes) {
  const liste = useEtatListe(CLES_LISTE_TACHES, lireListeTaches);
  const affichees = useMemo(() => tachesAffichees(taches, liste.etat), [taches, liste.etat]);
  const idsAffiches = useMemo(() => (affichees === taches ? idsTaches : affichees.map((t) => t.id)), [affichees, taches, idsTaches]);
  const cles = useMemo(() => clesUniques(idsAffiches), [idsAffiches]);
  const sel = useParametre("sel");
  const fenetre = useFenetreLignes(idsAffiches, sel);
  const { ajouter, complet, focaliser } = useFocusApresAjout(modifier, nouvelleTache, taches.length >= LIMITES.taches, fenetre.montrer);
  const { surSupprimer, ajout } = useSuppressionAvecFocus(idsAffiches, BOUTON_SUPPRIMER, (id) => modifier(supprimerTache(id)));
  const cases = useSelection(idsAffiches);
  const choisies = cases.choisies;
  const [aDeplacer, setADeplacer] = useState<string | null>(null);
  const filtres = useRef<HTMLDivElement>(null);
  useRaccourcisEcran(RACCOURCIS_TACHES);

  const { racine: refGrille, proprietes: clavierGrille, cellule } = useGrille({
    colonneDepart: 2,
    cles: idsAffiches,
    surAtteindre: fenetre.montrer,
    surEtendre: (cle) => cases.basculer(cle, true),
    surDeplacer: (cle, sens) => modifier(deplacerTache(cle, sens)),
  });
  const glisser = useGlisserLignes({
    raison: undefined,
    surDeposer: (id, vers, apres) => {
      const depart = placeDansGroupe(taches, id, phaseDe);
      const arrivee = placeDansGroupe(taches, vers, phaseDe);
      if (!depart || !arrivee) return;
      modifier(placerTache(id, arrivee.position + (apres ? 1 : 0) - (depart.position < arrivee.position ? 1 : 0)));
    },
  });
  const surDemander = useFonctionStable((id: string) => setADeplacer(id));
  const repli = useFonctionStable(() => cellule() ?? ajout.current);
  const dupliquer = () => {
    const premiere = modifierAvecIdentifiant(
      modifier,
      (p) => {
        const { projet, copies } = dupliquerTaches(p, choisies);
        return { projet, id: copies[0] };
      },
      { libelle: choisies.length === 1 ? `duplication de ${choisies[0] ?? ""}` : `duplication de ${choisies.length} tâches` },
    );
    // La première copie s’ouvre : son libellé prend le focus.
    if (premiere !== undefined) focaliser(premiere);
  };
  const placeADeplacer = aDeplacer === null ? undefined : placeDansGroupe(taches, aDeplacer, phaseDe);
  const tacheADeplacer = aDeplacer === null ? undefined : taches.find((t) => t.id === aDeplacer);
  const phaseADeplacer = tacheADeplacer === undefined ? "" : phaseDe(tacheADeplacer);
  return typographierNoeud(
    <section className="planning-carte" data-cible="taches">
      <div className="planning-carte__tete">
        <h2 className="planning-carte__titre">Tâches</h2>
        <button
          ref={ajout}
          type="button"
          className="bouton bouton--principal"
          onClick={ajouter}
          disabled={complet}
          title={complet ? `Le planning est limité à ${LIMITES.taches} tâches.` : undefined}
        >
          + Ajouter une tâche
        </button>
      </div>
      {taches.length > 0 && (
        <div role="search" aria-label="Filtrer les tâches" className="barre-filtres" ref={filtres}>
          <Champ libelle="Recherche" type="search" valeur={liste.etat.recherche} surChangement={(q) => liste.changer({ q })} />
          <ChampChoix<StatutTache>
            libelle="Statut"
            libelleVide="Tous"
            valeur={liste.etat.statutTache}
            options={OPTIONS_STATUT_TACHE}
            surChangement={(s) => liste.changer({ statut: s ?? null })}
          />
          <BoutonReinitialiser actif={liste.actif} surReinitialiser={liste.reinitialiser} repli={() => filtres.current?.querySelector<HTMLElement>("input[type=search]") ?? null} />
        </div>
      )}
      {choisies.length > 0 && (
        <BarreSelection
          nombre={choisies.length}
          nom={NOM_TACHES}
          champs={CHAMPS_EN_NOMBRE}
          surAppliquer={(v) => {
            const statutTache = STATUTS_TACHE.find((s) => s === v.statutTache);
            modifier(modifierTaches(choisies, { ...(statutTache === undefined ? {} : { statutTache }), ...(v.responsable === undefined ? {} : { responsable: v.responsable }), ...(v.phase === undefined ? {} : { phase: v.phase }) }));
          }}
          surVider={cases.vider}
          repli={repli}
        >
          <button type="button" className="bouton" onClick={() => modifier(modifierTachesStatut(choisies, "confirme"))}>
            Confirmer
          </button>
          <button type="button" className="bouton" onClick={dupliquer}>
            Dupliquer
          </button>
          <SuppressionEnNombre
            nombre={choisies.length}
            nom={NOM_TACHES}
            repli={repli}
            surSupprimer={() => {
              modifier(supprimerTaches(choisies));
              cases.vider();
            }}
            liens={{ touches: () => predecesseursCoupes(taches, choisies), nom: NOM_TACHES, perte: "un prédécesseur", aucun: "Aucune autre tâche n’en dépend." }}
          />
        </BarreSelection>
      )}
      {taches.length === 0 ? (
        <EncartVide>Aucune tâche.</EncartVide>
      ) : affichees.length === 0 ? (
        <EncartVide>Aucune tâche ne correspond aux filtres.</EncartVide>
      ) : (
        <div className="planning-taches cadre-defilant" role="region" aria-label="Tableau des tâches">
          {/* Un tableau en grille dont seules les rangées proches de la vue sont rendues : il dit
              combien il en compte, et chacune sa place. */}
          <div
            role="grid"
            aria-label="Tâches"
            aria-rowcount={affichees.length + 1}
            className="planning-grille"
            ref={refGrille}
            onKeyDown={clavierGrille.onKeyDown}
            onFocus={clavierGrille.onFocus}
            onDragStart={glisser.onDragStart}
            onDragOver={glisser.onDragOver}
            onDrop={glisser.onDrop}
            onDragEnd={glisser.onDragEnd}
          >
            <div role="rowgroup">
              <div role="row" aria-rowindex={1} className="planning-rang planning-rang--entete">
                <div role="columnheader">
                  <CaseTout selection={cases} total={affichees.length} libelle="Sélectionner toutes les tâches affichées" />
                </div>
                {TITRES.map((titre, index) => (
                  <div key={index} role="columnheader" tabIndex={-1}>
                    {titre}
                  </div>
                ))}
              </div>
            </div>
            <div role="rowgroup" {...fenetre.corps}>
              {fenetre.segments.map((segment) => {
                if (segment.type === "espace") return <div key={`espace-${segment.debut}`} className="fenetre-espace" aria-hidden="true" style={{ height: segment.hauteur }} />;
                const tache = affichees[segment.rang] as Tache;
                return (
                  <LigneTache
                    key={cles[segment.rang]}
                    tache={tache}
                    rang={segment.rang}
                    cochee={cases.cles.has(tache.id)}
                    idsTaches={idsTaches}
                    idsLivrables={idsLivrables}
                    modifier={modifier}
                    surSupprimer={surSupprimer}
                    surCocher={cases.basculer}
                    surDemander={surDemander}
                  />
                );
              })}
            </div>
          </div>
        </div>
      )}
      <p className="planning-discret">Dépendances de type fin → début. Pas de planification automatique : les dates sont celles que vous saisissez.</p>
      <DialogueDeplacer
        element={
          aDeplacer === null || placeADeplacer === undefined
            ? null
            : { id: aDeplacer, groupe: phaseADeplacer === "" ? "les tâches sans phase" : `la phase « ${phaseADeplacer} »`, position: placeADeplacer.position, taille: placeADeplacer.taille }
        }
        surDeplacer={(id, position) => {
          modifier(placerTache(id, position));
          setADeplacer(null);
          // Sa poignée reprend le focus à la fermeture du dialogue : la ligne, peut-être loin, revient dans la vue.
          fenetre.montrer(id);
        }}
        surFermeture={() => setADeplacer(null)}
      />
    </section>
  );
}
