// L’équipe dans la bande du projet : « Partager dans un dossier d’équipe » pour un projet seul ;
// pour un projet d’équipe, sa marque, ce qui ne va pas avec le dossier, « Modifications de
// l’équipe » et « Quitter l’équipe ».
import { useState, useSyncExternalStore } from "react";
import type { SynchroEquipe } from "../../core/equipe/synchro.ts";
import { useApplication } from "../../interface/contexte.tsx";
import { Badge, DialogueConfirmation } from "../../interface/controles/index.ts";
import { useProjetOuvert } from "../../interface/useProjetOuvert.ts";
import { DialoguePartage, TITRE_PARTAGE } from "./Dialogues.tsx";
import { messageEquipe } from "./messages.ts";
import { PanneauModifications, TITRE_MODIFICATIONS } from "./PanneauModifications.tsx";
import { useEquipeOuverte } from "./useEquipes.ts";
import "./equipe.css";

export function BandeEquipe() {
  const { synchro, relancer } = useEquipeOuverte();
  return synchro ? <EquipeDuProjet synchro={synchro} relancer={relancer} /> : <PartageDuProjet relancer={relancer} />;
}

function PartageDuProjet({ relancer }: { relancer: () => void }) {
  const { depot } = useApplication();
  const { projet, enregistrerMaintenant } = useProjetOuvert();
  const [ouvert, setOuvert] = useState(false);
  if (projet.estExemple) return null;
  return (
    <>
      <button type="button" className="bouton bouton--petit bande-equipe__partager" onClick={() => setOuvert(true)}>
        {TITRE_PARTAGE}
      </button>
      <DialoguePartage
        ouvert={ouvert}
        nomProjet={projet.identification.nom}
        projetAPartager={async () => {
          await enregistrerMaintenant();
          return depot.lireProjet(projet.id);
        }}
        surFermeture={() => setOuvert(false)}
        surPartage={() => {
          setOuvert(false);
          relancer();
        }}
      />
    </>
  );
}

function EquipeDuProjet({ synchro, relancer }: { synchro: SynchroEquipe; relancer: () => void }) {
  const { equipes, notifier } = useApplication();
  const { projet } = useProjetOuvert();
  const etat = useSyncExternalStore(synchro.diffusion.subscribe, synchro.diffusion.getSnapshot);
  const [panneau, setPanneau] = useState(false);
  const [quitter, setQuitter] = useState(false);
  const lien = equipes.lien(projet.id);
  const autoriser = async () => {
    if (!lien) return;
    try {
      synchro.definirAcces(await equipes.plateforme.acceder(lien.dossier, true));
    } catch (e) {
      notifier(messageEquipe(e), true);
    }
  };
  const autres = etat.participants.filter((p) => p.id !== lien?.moi.id).map((p) => p.nom);
  return (
    <div className="bande-equipe">
      <span className="bande-equipe__marque" title={lien?.libelle}>
        <Badge genre="info">Équipe</Badge>
        <span className="bande-equipe__membres">{autres.length === 0 ? "personne d’autre pour l’instant" : `avec ${autres.join(", ")}`}</span>
      </span>
      <button type="button" className="bouton bouton--petit" onClick={() => setPanneau(true)}>
        {TITRE_MODIFICATIONS}
      </button>
      <button type="button" className="bouton bouton--petit" onClick={() => setQuitter(true)}>
        Quitter l’équipe
      </button>
      {etat.alertes.length > 0 && (
        <div role="status" className="bande-equipe__alertes">
          {etat.alertes.map((a) => (
            <p key={a} className="bande-equipe__alerte">
              {a}
            </p>
          ))}
          {!etat.relie && lien?.dossier.type === "navigateur" && (
            <button type="button" className="bouton bouton--petit" onClick={() => void autoriser()}>
              Autoriser l’accès au dossier d’équipe
            </button>
          )}
        </div>
      )}
      <PanneauModifications ouvert={panneau} etat={etat} projet={projet} surFermeture={() => setPanneau(false)} />
      <DialogueConfirmation
        ouvert={quitter}
        titre="Quitter l’équipe ?"
        libelleConfirmer="Quitter l’équipe"
        surConfirmation={() => {
          setQuitter(false);
          void equipes.quitter(projet.id).then(() => {
            notifier("Vous avez quitté l’équipe : le projet reste sur ce poste tel qu’à la dernière fusion. Le dossier d’équipe n’a pas été touché.");
            relancer();
          });
        }}
        surAnnulation={() => setQuitter(false)}
      >
        <p>
          Le projet reste sur ce poste, tel qu’il est maintenant ; vos prochaines modifications ne partiront plus vers l’équipe et les siennes ne
          vous parviendront plus. Le dossier d’équipe n’est pas touché : vous pourrez le rouvrir plus tard.
        </p>
      </DialogueConfirmation>
    </div>
  );
}
