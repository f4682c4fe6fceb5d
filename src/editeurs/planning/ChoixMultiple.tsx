// Choix multiple d’une ligne du tableau des tâches (prédécesseurs, livrables) : un bouton qui dit
// les choix faits et ouvre, dessous, une liste de cases nommée, avec sa recherche. Mille lignes
// offrant chacune mille identifiants feraient un million de cases : seule la liste ouverte les rend.
import { memo, useEffect, useId, useMemo, useRef, useState, type KeyboardEvent } from "react";
import { replier } from "../../core/outils.ts";
import { LIMITES } from "./modifications.ts";

interface Proprietes {
  libelle: string;
  /** Identifiants offerts, dans l’ordre. */
  offre: readonly string[];
  /** Identifiant à ne pas offrir (la tâche elle-même). */
  exclu?: string | undefined;
  choisis: readonly string[];
  surChangement: (choisis: string[]) => void;
}

const RAISON_PLEIN = `${LIMITES.liensParTache} choix au plus : retirez-en un pour en ajouter un autre.`;

export const ChoixMultiple = memo(function ChoixMultiple({ libelle, offre, exclu, choisis, surChangement }: Proprietes) {
  const [ouvert, setOuvert] = useState(false);
  const base = useId();
  const bouton = useRef<HTMLButtonElement>(null);
  const resume = choisis.length === 0 ? "Aucun" : choisis.join(", ");
  const fermer = (rendreFocus: boolean) => {
    setOuvert(false);
    if (rendreFocus) bouton.current?.focus();
  };
  return (
    <div
      className="choix-liste"
      onKeyDown={(e: KeyboardEvent) => {
        // Échap referme la liste et rend le focus à son bouton, avant que la grille ne s’en mêle.
        if (e.key !== "Escape" || !ouvert) return;
        e.preventDefault();
        e.stopPropagation();
        fermer(true);
      }}
      onBlur={(e) => {
        if (ouvert && !e.currentTarget.contains(e.relatedTarget)) setOuvert(false);
      }}
    >
      <button
        ref={bouton}
        type="button"
        className="choix-liste__bouton"
        data-grille-focus
        tabIndex={-1}
        aria-label={`${libelle} : ${resume}`}
        aria-expanded={ouvert}
        aria-controls={ouvert ? `${base}-liste` : undefined}
        onClick={() => setOuvert((o) => !o)}
      >
        {resume}
      </button>
      {ouvert && <Liste id={`${base}-liste`} libelle={libelle} offre={offre} exclu={exclu} choisis={choisis} surChangement={surChangement} fermer={() => fermer(true)} />}
    </div>
  );
});

function Liste({ id, libelle, offre, exclu, choisis, surChangement, fermer }: Proprietes & { id: string; fermer: () => void }) {
  const [demande, setDemande] = useState("");
  const recherche = useRef<HTMLInputElement>(null);
  useEffect(() => recherche.current?.focus(), []);
  const voulus = useMemo(() => new Set(choisis), [choisis]);
  const plein = choisis.length >= LIMITES.liensParTache;
  const montres = useMemo(() => {
    const cherche = replier(demande.trim());
    return offre.filter((c) => c !== exclu && (cherche === "" || replier(c).includes(cherche)));
  }, [offre, exclu, demande]);
  const basculer = (cle: string, coche: boolean) => surChangement(coche ? [...choisis, cle] : choisis.filter((c) => c !== cle));
  return (
    <div id={id} className="choix-liste__panneau" role="group" aria-label={libelle}>
      <input
        ref={recherche}
        type="search"
        className="planning-saisie"
        aria-label={`Chercher dans ${libelle}`}
        placeholder="Chercher…"
        value={demande}
        onChange={(e) => setDemande(e.target.value)}
      />
      {plein && (
        <p className="choix-liste__note" role="status">
          {RAISON_PLEIN}
        </p>
      )}
      {montres.length === 0 ? (
        <p className="choix-liste__note">Aucun identifiant ne correspond.</p>
      ) : (
        <ul className="choix-liste__cases">
          {montres.map((cle) => {
            const coche = voulus.has(cle);
            return (
              <li key={cle}>
                <label>
                  <input type="checkbox" checked={coche} disabled={plein && !coche} title={plein && !coche ? RAISON_PLEIN : undefined} onChange={(e) => basculer(cle, e.target.checked)} /> {cle}
                </label>
              </li>
            );
          })}
        </ul>
      )}
      <button type="button" className="bouton bouton--petit" onClick={fermer}>
        Fermer
      </button>
    </div>
  );
}
