// Écran « Exigences » : liste filtrée (filtres, recherche et tri dans l’adresse), conduite au
// clavier, sélection de plusieurs lignes et actions en nombre, constats des contrôles recalculés à
// chaque modification, fiche de l’exigence choisie. Toute modification passe par la session
// (`modifier`) ; une action en nombre n’y fait qu’une étape.
import { LIMITES } from "../../core/enregistrement/limites.ts";
import { CRITICITES, LIBELLES_CRITICITE, LIBELLES_STATUT_EXIGENCE, STATUTS_EXIGENCE } from "../../core/libelles.ts";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { CategorieExigence, Criticite, Priorite, StatutExigence } from "../../core/types.ts";
import { EnteteDePage } from "../../interface/EnteteDePage.tsx";
import {
  BarreSelection,
  Champ,
  DialogueConfirmation,
  DialogueDeplacer,
  EncartVide,
  SuppressionEnNombre,
  suivreSuppression,
  useCibleSelectionnee,
  useGrille,
  useSelection,
  type ChampEnNombre,
} from "../../interface/controles/index.ts";
import { useRaccourcisEcran, type Raccourci } from "../../interface/raccourcis.tsx";
import { useEtatListe } from "../../interface/useEtatListe.ts";
import { modifierAvecIdentifiant, useFonctionStable, useModifierStable } from "../../interface/useModifierStable.ts";
import { useProjetOuvert } from "../../interface/useProjetOuvert.ts";
import { ConfirmerPropositions } from "../ConfirmerPropositions.tsx";
import { controlerExigences, type AlerteControle } from "../controlesExigences.ts";
import { propositionsEnAttente } from "../propositions.ts";
import { nombreConstatsRelecture, relireExigence, relireExigences } from "../relecture.ts";
import { BarreFiltres, OPTIONS_CATEGORIE, OPTIONS_PRIORITE } from "./BarreFiltres.tsx";
import { ListeExigences, type Deplacement } from "./ListeExigences.tsx";
import { ID_CHAMP_INTITULE, PanneauEdition } from "./PanneauEdition.tsx";
import {
  CLES_LISTE,
  constatsDe,
  constatsParCible,
  exigenceChoisie,
  filtrerExigences,
  lireListe,
  sousTitreExigences,
  texteTri,
  triSuivant,
  trierExigences,
  type ColonneTri,
} from "./liste.ts";
import {
  confirmerExigences,
  deplacerExigence,
  dependancesCoupees,
  dupliquerExigence,
  modifierExigences,
  nouvelleExigence,
  placeExigence,
  placerExigence,
  rejeterExigences,
  supprimerExigence,
  supprimerExigences,
  type ValeursEnNombre,
} from "./modifications.ts";
import { useApresImage } from "./useApresImage.ts";
import "./exigences.css";

const TEXTE_SUPPRESSION =
  "L’exigence sera supprimée et retirée des dépendances des autres exigences. Son identifiant ne sera pas réattribué. Pour la garder visible comme écartée, utilisez plutôt « Rejeter ».";

const RAISON_TRI = "La liste triée ne suit pas l’ordre du document : retirez le tri pour déplacer une exigence.";

const NOM_EXIGENCES = { singulier: "exigence", pluriel: "exigences", feminin: true };

const CHAMPS_EN_NOMBRE: readonly ChampEnNombre[] = [
  { cle: "priorite", libelle: "Priorité", options: OPTIONS_PRIORITE },
  { cle: "statutExigence", libelle: "Statut de l’exigence", options: STATUTS_EXIGENCE.map((s) => ({ valeur: s, libelle: LIBELLES_STATUT_EXIGENCE[s] })) },
  { cle: "categorie", libelle: "Catégorie", options: OPTIONS_CATEGORIE },
  { cle: "criticite", libelle: "Criticité", options: CRITICITES.map((c) => ({ valeur: c, libelle: LIBELLES_CRITICITE[c] })) },
  { cle: "responsable", libelle: "Responsable", longueurMax: LIMITES.exigence.responsable },
];

const RACCOURCIS: readonly Raccourci[] = [
  { touches: "↑ ↓ ← →", effet: "Aller de cellule en cellule dans le tableau" },
  { touches: "Début, Fin", effet: "Aller au bout de la ligne (avec Ctrl, du tableau)" },
  { touches: "Page préc., Page suiv.", effet: "Monter ou descendre de dix lignes" },
  { touches: "Entrée", effet: "Ouvrir l’exigence dans sa fiche" },
  { touches: "Échap", effet: "Revenir de la fiche à sa ligne" },
  { touches: "Espace", effet: "Cocher ou décocher la ligne (sur sa case)" },
  { touches: "Maj+↑, Maj+↓, Maj+clic", effet: "Étendre la sélection" },
  { touches: "Alt+↑, Alt+↓", effet: "Déplacer l’exigence dans sa catégorie" },
];

/** Valeurs de la barre de sélection, lues comme des champs d’exigence (une valeur inconnue est ignorée). */
function valeursEnNombre(lues: Readonly<Record<string, string>>): ValeursEnNombre {
  const parmi = <T extends string>(options: readonly { valeur: string }[] | undefined, v: string | undefined) =>
    options?.some((o) => o.valeur === v) ? (v as T) : undefined;
  const options = (cle: string) => CHAMPS_EN_NOMBRE.find((c) => c.cle === cle)?.options;
  const valeurs: ValeursEnNombre = {};
  const priorite = parmi<Priorite>(options("priorite"), lues.priorite);
  const statutExigence = parmi<StatutExigence>(options("statutExigence"), lues.statutExigence);
  const categorie = parmi<CategorieExigence>(options("categorie"), lues.categorie);
  const criticite = parmi<Criticite>(options("criticite"), lues.criticite);
  if (priorite) valeurs.priorite = priorite;
  if (statutExigence) valeurs.statutExigence = statutExigence;
  if (categorie) valeurs.categorie = categorie;
  if (criticite) valeurs.criticite = criticite;
  if (lues.responsable !== undefined) valeurs.responsable = lues.responsable;
  return valeurs;
}

/**
 * Constats par exigence, chaque liste inchangée gardant l’identité du calcul précédent
 * (ajusté pendant le rendu : aucun rendu supplémentaire).
 */
function useConstatsParCible(constats: readonly AlerteControle[]): ReadonlyMap<string, readonly AlerteControle[]> {
  const [etat, setEtat] = useState(() => ({ constats, parCible: constatsParCible(constats) }));
  if (etat.constats === constats) return etat.parCible;
  const parCible = constatsParCible(constats, etat.parCible);
  setEtat({ constats, parCible });
  return parCible;
}

/** Choix fait à l’écran ; absent, la sélection suit le paramètre `sel` de l’adresse. */
type Choix = { id: string } | null;


const MAX_EXIGENCES = LIMITES.projet.exigences;

export function EcranExigences() {
  const { projet, modifier: modifierSession } = useProjetOuvert();
  const sel = useCibleSelectionnee();
  // Identité fixe : les lignes et cases mémorisées ne se redessinent pas pour elle.
  const modifier = useModifierStable(modifierSession);
  useRaccourcisEcran(RACCOURCIS);

  const [categorie, setCategorie] = useState<CategorieExigence>("FON");
  const liste = useEtatListe(CLES_LISTE, lireListe);
  const { filtres, tri } = liste.etat;
  const [choix, setChoix] = useState<Choix>(null);
  const [aSupprimer, setASupprimer] = useState<string | null>(null);
  const [aDeplacer, setADeplacer] = useState<string | null>(null);
  const [rejetEnNombre, setRejetEnNombre] = useState(false);
  const [motif, setMotif] = useState("");
  const [selVu, setSelVu] = useState(sel);
  if (sel !== selVu) {
    // Une nouvelle adresse reprend la main sur le choix fait à l’écran.
    setSelVu(sel);
    setChoix(null);
  }
  const aFocaliser = useRef<string | null>(null);

  const { exigences } = projet;
  // Les contrôles parcourent toute la liste : recalculés après le dessin de la frappe, ils la
  // laissent s’afficher d’abord et suivent à l’image d’après.
  const projetControle = useApresImage(projet);
  const constats = useMemo(() => controlerExigences(projetControle), [projetControle]);
  const parCible = useConstatsParCible(constats);
  const cibles = useMemo(() => new Set(parCible.keys()), [parCible]);
  // Relecture avancée : chaque exigence garde sa relecture tant qu'elle ne change pas.
  const relues = useMemo(() => relireExigences(projetControle), [projetControle]);
  const idsRelus = useMemo(() => new Set(relues.map((r) => r.id)), [relues]);
  const filtrees = useMemo(() => filtrerExigences(exigences, filtres, cibles, idsRelus), [exigences, filtres, cibles, idsRelus]);
  const lignes = useMemo(() => trierExigences(filtrees, tri), [filtrees, tri]);
  const idsAffiches = useMemo(() => lignes.map((e) => e.id), [lignes]);
  const selection = useSelection(idsAffiches);
  const choisies = selection.choisies;
  const propositions = useMemo(() => propositionsEnAttente(projet, { sortes: ["exigence"] }), [projet]);

  const affichee = exigenceChoisie(exigences, choix ? choix.id : sel);
  const raisonFixe = tri === undefined ? undefined : RAISON_TRI;

  // La fiche de l’exigence ajoutée (ou ouverte au clavier) prend le focus dès qu’elle est affichée.
  useEffect(() => {
    if (aFocaliser.current === null || affichee?.id !== aFocaliser.current) return;
    aFocaliser.current = null;
    document.getElementById(ID_CHAMP_INTITULE)?.focus();
  });

  const ouvrir = useCallback((id: string) => {
    aFocaliser.current = id;
    setChoix({ id });
  }, []);
  const deplacer = useFonctionStable((id: string, sens: -1 | 1) => {
    if (raisonFixe === undefined) modifier(deplacerExigence(id, sens));
  });
  const grille = useGrille({ colonneDepart: 1, surOuvrir: ouvrir, surEtendre: (cle) => selection.basculer(cle, true), surDeplacer: deplacer });
  const repliListe = useFonctionStable(() => grille.cellule() ?? document.querySelector<HTMLElement>(".liste-exigences"));

  const surChoix = useCallback((id: string) => setChoix({ id }), []);
  const ouvrirSiCree = (id: string | undefined) => {
    // La session n’applique rien tant que le projet n’est pas chargé.
    if (id !== undefined) ouvrir(id);
  };
  const ajouter = () => ouvrirSiCree(modifierAvecIdentifiant(modifier, (p) => nouvelleExigence(p, categorie)));
  const dupliquer = (id: string) => ouvrirSiCree(modifierAvecIdentifiant(modifier, (p) => dupliquerExigence(p, id), { libelle: `duplication de ${id}` }));
  const deplacement: Deplacement = {
    raison: raisonFixe,
    surDemander: useFonctionStable((id: string) => setADeplacer(id)),
    surDeposer: useFonctionStable((id: string, vers: string, apres: boolean) => {
      const depart = placeExigence(exigences, id);
      const arrivee = placeExigence(exigences, vers);
      if (!depart || !arrivee) return;
      // La position d’arrivée se compte sans la ligne qui part.
      const position = arrivee.position + (apres ? 1 : 0) - (depart.position < arrivee.position ? 1 : 0);
      modifier(placerExigence(id, position));
    }),
  };
  const surTri = useFonctionStable((colonne: ColonneTri) => liste.changer({ tri: texteTri(triSuivant(tri, colonne)) }));

  const confirmerSuppression = () => {
    if (aSupprimer !== null) {
      // Le focus va à l’exigence suivante de la liste affichée (la précédente pour la dernière), ou
      // à la liste elle-même quand elle est vide.
      suivreSuppression({
        cles: lignes.map((e) => e.id),
        cle: aSupprimer,
        controle: (id) => document.querySelector<HTMLElement>(`.tableau-exigences button[aria-label="Modifier ${CSS.escape(id)}"]`),
        repli: () => document.querySelector<HTMLElement>(".liste-exigences"),
      });
      modifier(supprimerExigence(aSupprimer));
    }
    setASupprimer(null);
    setChoix(null);
  };

  const barre =
    choisies.length === 0 ? undefined : (
      <BarreSelection
        nombre={choisies.length}
        nom={NOM_EXIGENCES}
        champs={CHAMPS_EN_NOMBRE}
        surAppliquer={(valeurs) => modifier(modifierExigences(choisies, valeursEnNombre(valeurs)))}
        surVider={selection.vider}
        repli={repliListe}
      >
        <button type="button" className="bouton" onClick={() => modifier(confirmerExigences(choisies))}>
          Confirmer
        </button>
        <button
          type="button"
          className="bouton"
          onClick={() => {
            setMotif("");
            setRejetEnNombre(true);
          }}
        >
          Rejeter…
        </button>
        <SuppressionEnNombre
          nombre={choisies.length}
          nom={NOM_EXIGENCES}
          repli={repliListe}
          surSupprimer={() => {
            modifier(supprimerExigences(choisies));
            selection.vider();
            setChoix(null);
          }}
          remarque="Pour les garder visibles comme écartées, utilisez plutôt « Rejeter… »."
          liens={{ touches: () => dependancesCoupees(exigences, choisies), nom: NOM_EXIGENCES, perte: "une dépendance", aucun: "Aucune autre exigence n’en dépend." }}
        />
      </BarreSelection>
    );

  const placeADeplacer = aDeplacer === null ? undefined : placeExigence(exigences, aDeplacer);
  const categorieADeplacer = aDeplacer === null ? undefined : exigences.find((e) => e.id === aDeplacer)?.categorie;

  return (
    <div className="ecran-exigences">
      <EnteteDePage
        titre="Exigences"
        sousTitre={sousTitreExigences(exigences, constats.length, nombreConstatsRelecture(relues))}
        actions={
          <>
            <ConfirmerPropositions propositions={propositions} modifier={modifier} repli={() => document.getElementById("titre-page")} portee="des exigences" />
            <select
              aria-label="Catégorie de la nouvelle exigence"
              className="choix-categorie"
              value={categorie}
              onChange={(e) => {
                const trouvee = OPTIONS_CATEGORIE.find((o) => o.valeur === e.target.value);
                if (trouvee) setCategorie(trouvee.valeur);
              }}
            >
              {OPTIONS_CATEGORIE.map((o) => (
                <option key={o.valeur} value={o.valeur}>
                  {o.libelle}
                </option>
              ))}
            </select>
            {/* Au-delà de la limite de l’enregistrement, le projet ne pourrait plus être réimporté. */}
            <button type="button" className="bouton bouton--principal" onClick={ajouter} disabled={projet.exigences.length >= MAX_EXIGENCES}>
              + Ajouter une exigence
            </button>
          </>
        }
      />
      <BarreFiltres filtres={filtres} surChangement={liste.changer} actif={liste.actif} surReinitialiser={liste.reinitialiser} />
      <div className="disposition-exigences">
        <ListeExigences
          lignes={lignes}
          total={exigences.length}
          affichee={affichee}
          parCible={parCible}
          surChoix={surChoix}
          selection={selection}
          tri={tri}
          surTri={surTri}
          deplacement={deplacement}
          grille={grille.proprietes}
          refGrille={grille.racine}
          barre={barre}
        />
        <section
          className="edition-exigence"
          aria-label="Édition de l’exigence"
          onKeyDown={(e) => {
            // Échap ramène de la fiche à la ligne de l’exigence dans le tableau.
            if (e.key === "Escape" && !e.defaultPrevented && affichee !== undefined && grille.revenir(affichee.id)) e.preventDefault();
          }}
        >
          {affichee === undefined ? (
            <EncartVide>Sélectionnez une exigence pour la modifier.</EncartVide>
          ) : (
            <PanneauEdition
              key={affichee.id}
              exigence={affichee}
              constats={constatsDe(parCible, affichee.id)}
              relecture={relireExigence(affichee, projet.parametres.lexiqueImprecision)}
              objectifs={projet.objectifs}
              exigences={exigences}
              modifier={modifier}
              surSupprimer={setASupprimer}
              surDupliquer={dupliquer}
              surDeplacer={raisonFixe === undefined ? setADeplacer : undefined}
            />
          )}
        </section>
      </div>
      <DialogueConfirmation
        ouvert={aSupprimer !== null}
        titre={`Supprimer ${aSupprimer ?? ""} ?`}
        libelleConfirmer="Supprimer"
        danger
        surConfirmation={confirmerSuppression}
        surAnnulation={() => setASupprimer(null)}
      >
        <p>{TEXTE_SUPPRESSION}</p>
      </DialogueConfirmation>
      <DialogueConfirmation
        ouvert={rejetEnNombre}
        titre={choisies.length === 1 ? "Rejeter 1 exigence ?" : `Rejeter ${choisies.length} exigences ?`}
        libelleConfirmer="Rejeter"
        surConfirmation={() => {
          modifier(rejeterExigences(choisies, motif));
          setRejetEnNombre(false);
        }}
        surAnnulation={() => setRejetEnNombre(false)}
      >
        <p>Elles restent dans la liste, barrées, et sortent du document.</p>
        <Champ libelle="Motif du rejet (facultatif)" valeur={motif} surChangement={setMotif} longueurMax={1000} aide="Ajouté aux commentaires de chaque exigence rejetée." />
      </DialogueConfirmation>
      <DialogueDeplacer
        element={
          aDeplacer === null || placeADeplacer === undefined
            ? null
            : { id: aDeplacer, groupe: `la catégorie ${categorieADeplacer ?? ""}`, position: placeADeplacer.position, taille: placeADeplacer.taille }
        }
        surDeplacer={(id, position) => {
          modifier(placerExigence(id, position));
          setADeplacer(null);
        }}
        surFermeture={() => setADeplacer(null)}
      />
    </div>
  );
}
