import { useEffect, useId, useRef, type ReactNode } from "react";
import { typographierNoeud } from "./Typographie.tsx";
import { typographier } from "./typographie.ts";

export interface ProprietesDialogue {
  ouvert: boolean;
  titre: string;
  children?: ReactNode;
  actions?: ReactNode;
  surFermeture: () => void;
}

/** Dialogue modal natif : Échap ne ferme pas de lui-même, la page décide. */
export function Dialogue({ ouvert, titre, children, actions, surFermeture }: ProprietesDialogue) {
  const ref = useRef<HTMLDialogElement>(null);
  const idTitre = useId();
  const fermeture = useRef(surFermeture);
  useEffect(() => {
    fermeture.current = surFermeture;
  });

  useEffect(() => {
    const dialogue = ref.current;
    if (!dialogue) return;
    if (ouvert && !dialogue.open) {
      dialogue.showModal();
      // Le focus va au premier champ à remplir, sinon à l’action la plus sûre (« Annuler »), jamais
      // d’abord à un lien du texte ni à l’action qui engage.
      const depart = dialogue.querySelector<HTMLElement>("input, textarea, select") ?? dialogue.querySelector<HTMLElement>("[data-focus-initial]");
      depart?.focus();
    }
    if (!ouvert && dialogue.open) dialogue.close();
  }, [ouvert]);

  useEffect(() => {
    const dialogue = ref.current;
    if (!dialogue) return;
    const surAnnulation = (e: Event) => {
      e.preventDefault();
      fermeture.current();
    };
    dialogue.addEventListener("cancel", surAnnulation);
    return () => dialogue.removeEventListener("cancel", surAnnulation);
  }, []);

  return (
    <dialog
      ref={ref}
      className="dialogue"
      aria-labelledby={idTitre}
      onKeyDown={(e) => {
        // Échap passe aussi par ici quand le navigateur n'émet pas « cancel ».
        if (e.key === "Escape") {
          e.preventDefault();
          fermeture.current();
        }
      }}
    >
      {ouvert && (
        <>
          <h2 id={idTitre} className="dialogue__titre">
            {typographier(titre)}
          </h2>
          <div className="dialogue__contenu">{typographierNoeud(children)}</div>
          {actions !== undefined && <div className="dialogue__actions">{actions}</div>}
        </>
      )}
    </dialog>
  );
}

export interface ProprietesConfirmation {
  ouvert: boolean;
  titre: string;
  children?: ReactNode;
  libelleConfirmer: string;
  danger?: boolean;
  surConfirmation: () => void;
  surAnnulation: () => void;
}

export function DialogueConfirmation({ ouvert, titre, children, libelleConfirmer, danger = false, surConfirmation, surAnnulation }: ProprietesConfirmation) {
  return (
    <Dialogue
      ouvert={ouvert}
      titre={titre}
      surFermeture={surAnnulation}
      actions={
        <>
          <button type="button" className="bouton" onClick={surAnnulation} data-focus-initial>
            Annuler
          </button>
          <button type="button" className={danger ? "bouton bouton--danger" : "bouton bouton--principal"} onClick={surConfirmation}>
            {libelleConfirmer}
          </button>
        </>
      }
    >
      {children}
    </Dialogue>
  );
}

/** Dialogue qui ne fait que montrer : sa seule action, « Fermer », reçoit le focus. */
export function DialogueInformation({ ouvert, titre, children, surFermeture }: Omit<ProprietesDialogue, "actions">) {
  return (
    <Dialogue
      ouvert={ouvert}
      titre={titre}
      surFermeture={surFermeture}
      actions={
        <button type="button" className="bouton bouton--principal" onClick={surFermeture} data-focus-initial>
          Fermer
        </button>
      }
    >
      {children}
    </Dialogue>
  );
}
