// Écran « Exigences » : liste filtrée, constats des contrôles recalculés à chaque modification,
// fiche de l’exigence choisie. Toute modification passe par la session (`modifier`).
import { LIMITES } from "../../core/enregistrement/limites.ts";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { CategorieExigence } from "../../core/types.ts";
import { EnteteDePage } from "../../interface/EnteteDePage.tsx";
import { DialogueConfirmation, EncartVide, suivreSuppression, useCibleSelectionnee } from "../../interface/controles/index.ts";
import { useModifierStable } from "../../interface/useModifierStable.ts";
import { useProjetOuvert } from "../../interface/useProjetOuvert.ts";
import { controlerExigences, type AlerteControle } from "../controlesExigences.ts";
import { nombreConstatsRelecture, relireExigence, relireExigences } from "../relecture.ts";
import { BarreFiltres, OPTIONS_CATEGORIE } from "./BarreFiltres.tsx";
import { ListeExigences } from "./ListeExigences.tsx";
import { ID_CHAMP_INTITULE, PanneauEdition } from "./PanneauEdition.tsx";
import { FILTRES_INITIAUX, constatsDe, constatsParCible, exigenceChoisie, filtrerExigences, sousTitreExigences, type Filtres } from "./liste.ts";
import { nouvelleExigence, supprimerExigence } from "./modifications.ts";
import { useApresImage } from "./useApresImage.ts";
import "./exigences.css";

const TEXTE_SUPPRESSION =
  "L’exigence sera supprimée et retirée des dépendances des autres exigences. Son identifiant ne sera pas réattribué. Pour la garder visible comme écartée, utilisez plutôt « Rejeter ».";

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

  const [categorie, setCategorie] = useState<CategorieExigence>("FON");
  const [filtres, setFiltres] = useState<Filtres>(FILTRES_INITIAUX);
  const [choix, setChoix] = useState<Choix>(null);
  const [aSupprimer, setASupprimer] = useState<string | null>(null);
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
  const lignes = useMemo(() => filtrerExigences(exigences, filtres, cibles, idsRelus), [exigences, filtres, cibles, idsRelus]);

  const affichee = exigenceChoisie(exigences, choix ? choix.id : sel);

  // La fiche de l’exigence ajoutée prend le focus dès qu’elle est affichée.
  useEffect(() => {
    if (aFocaliser.current === null || affichee?.id !== aFocaliser.current) return;
    aFocaliser.current = null;
    document.getElementById(ID_CHAMP_INTITULE)?.focus();
  });

  const surChoix = useCallback((id: string) => setChoix({ id }), []);
  const ajouter = () => {
    let cree: string | undefined;
    modifier((p) => {
      const resultat = nouvelleExigence(p, categorie);
      cree = resultat.id;
      return resultat.projet;
    });
    // La session n’applique rien tant que le projet n’est pas chargé.
    if (cree === undefined) return;
    aFocaliser.current = cree;
    setChoix({ id: cree });
  };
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

  return (
    <div className="ecran-exigences">
      <EnteteDePage
        titre="Exigences"
        sousTitre={sousTitreExigences(exigences, constats.length, nombreConstatsRelecture(relues))}
        actions={
          <>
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
      <BarreFiltres filtres={filtres} surChangement={setFiltres} />
      <div className="disposition-exigences">
        <ListeExigences lignes={lignes} total={exigences.length} affichee={affichee} parCible={parCible} surChoix={surChoix} />
        <section className="edition-exigence" aria-label="Édition de l’exigence">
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
    </div>
  );
}
