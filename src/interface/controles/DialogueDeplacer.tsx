// « Déplacer… » : la position d’un élément dans son groupe, tapée au clavier (l’équivalent du
// glisser-déposer et d’Alt+↑ / Alt+↓).
import { useState } from "react";
import { Champ } from "./Champ.tsx";
import { Dialogue } from "./Dialogue.tsx";

interface Proprietes {
  /** L’élément déplacé et son groupe, absents quand le dialogue est fermé. */
  element: { id: string; groupe: string; position: number; taille: number } | null;
  /** Reçoit la position voulue, à partir de 0. */
  surDeplacer: (id: string, position: number) => void;
  surFermeture: () => void;
}

export function DialogueDeplacer({ element, surDeplacer, surFermeture }: Proprietes) {
  return (
    <Dialogue ouvert={element !== null} titre={element === null ? "Déplacer" : `Déplacer ${element.id}`} surFermeture={surFermeture}>
      {/* Recréé à chaque ouverture : la saisie part de la position actuelle. */}
      {element !== null && <FormulaireDeplacer key={element.id} element={element} surDeplacer={surDeplacer} surFermeture={surFermeture} />}
    </Dialogue>
  );
}

function FormulaireDeplacer({ element, surDeplacer, surFermeture }: Proprietes & { element: NonNullable<Proprietes["element"]> }) {
  const [texte, setTexte] = useState(String(element.position + 1));
  const n = Number(texte);
  const valide = Number.isInteger(n) && n >= 1 && n <= element.taille;
  return (
    <form
      onSubmit={(e) => {
        e.preventDefault();
        if (valide) surDeplacer(element.id, n - 1);
      }}
      noValidate
    >
      <Champ
        libelle={`Position dans ${element.groupe} (1 à ${element.taille})`}
        type="number"
        valeur={texte}
        surChangement={setTexte}
        invalide={!valide}
        message={valide ? undefined : `Donnez un nombre de 1 à ${element.taille}.`}
      />
      <div className="dialogue__actions">
        <button type="button" className="bouton" onClick={surFermeture}>
          Annuler
        </button>
        <button type="submit" className="bouton bouton--principal">
          Déplacer
        </button>
      </div>
    </form>
  );
}
