// Écran « Analyse des risques » : registre et matrice en onglets liés à l’adresse, fiche du risque
// choisi à côté. Toute modification passe par la session ; rien de dérivé n’est enregistré.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { DialogueConfirmation, Onglets, controleDansCible, suivreSuppression, useCibleSelectionnee } from "../../interface/controles/index.ts";
import { EnteteDePage } from "../../interface/EnteteDePage.tsx";
import { useProjetOuvert } from "../../interface/useProjetOuvert.ts";
import { matriceRisques } from "./risques.ts";
import { EditionRisque, ID_DESCRIPTION_RISQUE } from "./EditionRisque.tsx";
import { Matrice } from "./Matrice.tsx";
import { MAX_RISQUES, ajouterRisque, risquesDeLaMatrice, supprimerRisque, trouverRisque } from "./modifications.ts";
import { Registre } from "./Registre.tsx";
import { useModifierStable } from "../../interface/useModifierStable.ts";
import "./risques.css";

const SOUS_TITRE =
  "Score = probabilité × impact (échelle de 1 à 5). Méthode de cotation interne et configurable, sans valeur normative. Les probabilités sont des estimations qualitatives que vous saisissez, pas des statistiques.";

export function EcranRisques() {
  const { projet, modifier: modifierSession } = useProjetOuvert();
  const modifier = useModifierStable(modifierSession);
  const sel = useCibleSelectionnee();
  const { risques, parametres } = projet;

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

  // Après un ajout, la description du nouveau risque prend le focus dès qu’elle est affichée.
  const focusEnAttente = useRef<string | null>(null);
  useEffect(() => {
    if (focusEnAttente.current === null || risque?.id !== focusEnAttente.current) return;
    const champ = document.getElementById(ID_DESCRIPTION_RISQUE);
    if (champ) {
      champ.focus();
      focusEnAttente.current = null;
    }
  });

  const ajouter = () => {
    let nouveau: string | undefined;
    modifier((p) => {
      const resultat = ajouterRisque(p);
      nouveau = resultat.id;
      return resultat.projet;
    });
    if (nouveau !== undefined) {
      focusEnAttente.current = nouveau;
      setSelection(nouveau);
    }
  };

  const surChoisir = useCallback((id: string) => setSelection(id), []);
  const matrice = useMemo(() => matriceRisques(risquesDeLaMatrice(risques)), [risques]);
  const ids = useMemo(() => new Set(risques.map((r) => r.id)), [risques]);
  const complet = risques.length >= MAX_RISQUES;

  const onglets = [
    {
      id: "registre",
      titre: "Registre des risques",
      compteur: risques.length,
      contientCible: (cle: string) => ids.has(cle),
      contenu: <Registre risques={risques} selection={risque?.id ?? null} parametres={parametres} surChoisir={surChoisir} />,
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
        }
      />
      <div className="ecran-risques__corps">
        <div className="ecran-risques__principal">
          <Onglets libelle="Vues des risques" cleAdresse="onglet" onglets={onglets} />
        </div>
        <section className="ecran-risques__edition" aria-label="Édition du risque">
          {risque === undefined ? (
            <p className="risques-discret">Sélectionnez un risque pour le modifier.</p>
          ) : (
            <EditionRisque key={risque.id} risque={risque} parametres={parametres} modifier={modifier} surSupprimer={setASupprimer} />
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
              cles: risques.map((r) => r.id),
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
