// Écran « Analyse des risques » : registre et matrice en onglets liés à l’adresse, fiche du risque
// choisi à côté. Le registre se filtre, se trie (dans l’adresse) et se conduit au clavier ; ses
// lignes cochées reçoivent des actions en nombre, une étape chacune. Toute modification passe par
// la session ; rien de dérivé n’est enregistré.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { LIBELLES_STATUT_RISQUE, STATUTS_RISQUE } from "../../core/libelles.ts";
import type { StatutRisque } from "../../core/types.ts";
import {
  BarreSelection,
  BoutonReinitialiser,
  Champ,
  ChampChoix,
  DialogueConfirmation,
  Onglets,
  SuppressionEnNombre,
  controleDansCible,
  suivreSuppression,
  useCibleSelectionnee,
  useGrille,
  useSelection,
  type ChampEnNombre,
} from "../../interface/controles/index.ts";
import { EnteteDePage } from "../../interface/EnteteDePage.tsx";
import { useRaccourcisEcran, type Raccourci } from "../../interface/raccourcis.tsx";
import { useEtatListe } from "../../interface/useEtatListe.ts";
import { modifierAvecIdentifiant, useFonctionStable, useModifierStable } from "../../interface/useModifierStable.ts";
import { useProjetOuvert } from "../../interface/useProjetOuvert.ts";
import { ConfirmerPropositions } from "../ConfirmerPropositions.tsx";
import { propositionsEnAttente } from "../propositions.ts";
import { CLES_LISTE_RISQUES, lireListeRisques, matriceRisques, risquesAffiches, triRisquesSuivant } from "./risques.ts";
import { EditionRisque, ID_DESCRIPTION_RISQUE } from "./EditionRisque.tsx";
import { Matrice } from "./Matrice.tsx";
import {
  LONGUEURS_RISQUE,
  MAX_RISQUES,
  ajouterRisque,
  changerStatutElementRisques,
  dupliquerRisque,
  modifierRisques,
  risquesDeLaMatrice,
  supprimerRisque,
  supprimerRisques,
  trouverRisque,
} from "./modifications.ts";
import { Registre } from "./Registre.tsx";
import "./risques.css";

const SOUS_TITRE =
  "Score = probabilité × impact (échelle de 1 à 5). Méthode de cotation interne et configurable, sans valeur normative. Les probabilités sont des estimations qualitatives que vous saisissez, pas des statistiques.";

const OPTIONS_STATUT_RISQUE = STATUTS_RISQUE.map((s) => ({ valeur: s, libelle: LIBELLES_STATUT_RISQUE[s] }));
const NOM_RISQUES = { singulier: "risque", pluriel: "risques", feminin: false };
const CHAMPS_EN_NOMBRE: readonly ChampEnNombre[] = [
  { cle: "statutRisque", libelle: "Statut du risque", options: OPTIONS_STATUT_RISQUE },
  { cle: "responsable", libelle: "Responsable", longueurMax: LONGUEURS_RISQUE.responsable },
];

const RACCOURCIS: readonly Raccourci[] = [
  { touches: "↑ ↓ ← →, Début, Fin, Page préc., Page suiv.", effet: "Aller de cellule en cellule dans le registre" },
  { touches: "Entrée", effet: "Ouvrir le risque dans sa fiche" },
  { touches: "Échap", effet: "Revenir de la fiche à sa ligne" },
  { touches: "Espace, Maj+↑, Maj+↓, Maj+clic", effet: "Cocher une ligne, étendre la sélection" },
];

export function EcranRisques() {
  const { projet, modifier: modifierSession } = useProjetOuvert();
  const modifier = useModifierStable(modifierSession);
  const sel = useCibleSelectionnee();
  useRaccourcisEcran(RACCOURCIS);
  const { risques, parametres } = projet;
  const liste = useEtatListe(CLES_LISTE_RISQUES, lireListeRisques);
  const affiches = useMemo(() => risquesAffiches(risques, liste.etat), [risques, liste.etat]);
  const ids = useMemo(() => affiches.map((r) => r.id), [affiches]);
  const cases = useSelection(ids);

  // Sélection : d’abord celle de l’adresse, puis le dernier clic ; un nouveau `sel` la reprend.
  // Changer d’onglet retire `sel` de l’adresse sans rien désélectionner.
  const [selection, setSelection] = useState<string | null>(sel);
  const [selVu, setSelVu] = useState(sel);
  if (sel !== selVu) {
    setSelVu(sel);
    if (sel !== null) setSelection(sel);
  }
  const risque = trouverRisque(risques, selection);
  const [aSupprimer, setASupprimer] = useState<string | null>(null);
  const boutonAjout = useRef<HTMLButtonElement>(null);

  // Après un ajout (ou une ouverture au clavier), la description du risque prend le focus dès qu’elle est affichée.
  const focusEnAttente = useRef<string | null>(null);
  useEffect(() => {
    if (focusEnAttente.current === null || risque?.id !== focusEnAttente.current) return;
    const champ = document.getElementById(ID_DESCRIPTION_RISQUE);
    if (champ) {
      champ.focus();
      focusEnAttente.current = null;
    }
  });
  const ouvrir = useCallback((id: string) => {
    focusEnAttente.current = id;
    setSelection(id);
  }, []);
  const grille = useGrille({ colonneDepart: 1, surOuvrir: ouvrir, surEtendre: (cle) => cases.basculer(cle, true) });
  const repliRegistre = useFonctionStable(() => grille.cellule() ?? boutonAjout.current);

  const ouvrirSiCree = (id: string | undefined) => {
    if (id !== undefined) ouvrir(id);
  };
  const ajouter = () => ouvrirSiCree(modifierAvecIdentifiant(modifier, ajouterRisque));
  const dupliquer = (id: string) => ouvrirSiCree(modifierAvecIdentifiant(modifier, (p) => dupliquerRisque(p, id), { libelle: `duplication de ${id}` }));

  const surChoisir = useCallback((id: string) => setSelection(id), []);
  const surTri = useFonctionStable((colonne: "id" | "score") => liste.changer({ tri: triRisquesSuivant(liste.etat.tri, colonne) ?? null }));
  const matrice = useMemo(() => matriceRisques(risquesDeLaMatrice(risques)), [risques]);
  const idsTous = useMemo(() => new Set(risques.map((r) => r.id)), [risques]);
  const propositions = useMemo(() => propositionsEnAttente(projet, { sortes: ["risque"] }), [projet]);
  const complet = risques.length >= MAX_RISQUES;
  const choisis = cases.choisies;

  const onglets = [
    {
      id: "registre",
      titre: "Registre des risques",
      compteur: risques.length,
      contientCible: (cle: string) => idsTous.has(cle),
      contenu: (
        <>
          {risques.length > 0 && <FiltresRisques liste={liste} />}
          {choisis.length > 0 && (
            <BarreSelection
              nombre={choisis.length}
              nom={NOM_RISQUES}
              champs={CHAMPS_EN_NOMBRE}
              surAppliquer={(v) => {
                const statutRisque = STATUTS_RISQUE.find((s) => s === v.statutRisque);
                modifier(modifierRisques(choisis, { ...(statutRisque === undefined ? {} : { statutRisque }), ...(v.responsable === undefined ? {} : { responsable: v.responsable }) }));
              }}
              surVider={cases.vider}
              repli={repliRegistre}
            >
              <button type="button" className="bouton" onClick={() => modifier(changerStatutElementRisques(choisis, "confirme"))}>
                Confirmer
              </button>
              <button type="button" className="bouton" onClick={() => modifier(changerStatutElementRisques(choisis, "non_applicable"))}>
                Non applicable
              </button>
              <SuppressionEnNombre
                nombre={choisis.length}
                nom={NOM_RISQUES}
                repli={repliRegistre}
                surSupprimer={() => {
                  modifier(supprimerRisques(choisis));
                  cases.vider();
                  setSelection(sel);
                }}
                remarque="Pour garder une trace, vous pouvez plutôt passer ces risques au statut « Clos »."
              />
            </BarreSelection>
          )}
          <Registre
            risques={affiches}
            total={risques.length}
            selection={risque?.id ?? null}
            parametres={parametres}
            surChoisir={surChoisir}
            cases={cases}
            tri={liste.etat.tri}
            surTri={surTri}
            grille={grille.proprietes}
            refGrille={grille.racine}
          />
        </>
      ),
    },
    {
      id: "matrice",
      titre: "Matrice 5 × 5",
      contenu: <Matrice matrice={matrice} parametres={parametres} surChoisir={surChoisir} />,
    },
  ];

  return (
    <div className="ecran-risques">
      <EnteteDePage
        titre="Analyse des risques"
        sousTitre={SOUS_TITRE}
        actions={
          <>
            <ConfirmerPropositions propositions={propositions} modifier={modifier} repli={() => boutonAjout.current} portee="des risques" />
            <button
              ref={boutonAjout}
              type="button"
              className="bouton bouton--principal"
              onClick={ajouter}
              disabled={complet}
              title={complet ? `Le registre est limité à ${MAX_RISQUES} risques.` : undefined}
            >
              + Ajouter un risque
            </button>
          </>
        }
      />
      <div className="ecran-risques__corps">
        <div className="ecran-risques__principal">
          <Onglets libelle="Vues des risques" cleAdresse="onglet" onglets={onglets} />
        </div>
        <section
          className="ecran-risques__edition"
          aria-label="Édition du risque"
          onKeyDown={(e) => {
            // Échap ramène de la fiche à la ligne du risque dans le registre.
            if (e.key === "Escape" && !e.defaultPrevented && risque !== undefined && grille.revenir(risque.id)) e.preventDefault();
          }}
        >
          {risque === undefined ? (
            <p className="risques-discret">Sélectionnez un risque pour le modifier.</p>
          ) : (
            <EditionRisque key={risque.id} risque={risque} parametres={parametres} modifier={modifier} surSupprimer={setASupprimer} surDupliquer={complet ? undefined : dupliquer} />
          )}
        </section>
      </div>
      <DialogueConfirmation
        ouvert={aSupprimer !== null}
        titre={`Supprimer ${aSupprimer ?? ""} ?`}
        libelleConfirmer="Supprimer"
        danger
        surAnnulation={() => setASupprimer(null)}
        surConfirmation={() => {
          if (aSupprimer !== null) {
            // Le focus va au risque suivant du registre (le précédent pour le dernier), sinon à l’ajout.
            suivreSuppression({
              cles: affiches.map((r) => r.id),
              cle: aSupprimer,
              controle: (id) => controleDansCible(id, ".risques-lien"),
              repli: () => boutonAjout.current,
            });
            modifier(supprimerRisque(aSupprimer));
          }
          setASupprimer(null);
          // Retour à la sélection de l’adresse.
          setSelection(sel);
        }}
      >
        <p>Pour garder une trace, vous pouvez plutôt passer le risque au statut « Clos ».</p>
      </DialogueConfirmation>
    </div>
  );
}

/** Recherche et statut du risque, tenus dans l’adresse comme le tri. */
function FiltresRisques({ liste }: { liste: ReturnType<typeof useEtatListe<ReturnType<typeof lireListeRisques>>> }) {
  const barre = useRef<HTMLDivElement>(null);
  return (
    <div role="search" aria-label="Filtrer les risques" className="barre-filtres" ref={barre}>
      <Champ libelle="Recherche" type="search" valeur={liste.etat.recherche} surChangement={(q) => liste.changer({ q })} />
      <ChampChoix<StatutRisque>
        libelle="Statut du risque"
        libelleVide="Tous"
        valeur={liste.etat.statutRisque}
        options={OPTIONS_STATUT_RISQUE}
        surChangement={(s) => liste.changer({ statut: s ?? null })}
      />
      <BoutonReinitialiser actif={liste.actif} surReinitialiser={liste.reinitialiser} repli={() => barre.current?.querySelector<HTMLElement>("input[type=search]") ?? null} />
    </div>
  );
}
