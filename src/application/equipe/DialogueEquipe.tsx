// Dialogue d’entrée dans une équipe, pour partager un projet comme pour en rejoindre un : le nom sous
// lequel l’utilisateur apparaîtra aux autres, puis le dossier (un chemin dans le programme de bureau,
// avec le dialogue du système quand il y en a un ; le sélecteur du navigateur ailleurs).
import { useEffect, useState, type FormEvent, type ReactNode } from "react";
import type { DossierChoisi } from "../../core/equipe/dossier.ts";
import { MESSAGE_INDISPONIBLE } from "../../core/equipe/equipes.ts";
import { LONGUEUR_MAX_NOM_PARTICIPANT } from "../../core/equipe/modele.ts";
import { useApplication } from "../../interface/contexte.tsx";
import { BoutonOccupe, Champ, Dialogue } from "../../interface/controles/index.ts";
import { messageEquipe } from "./messages.ts";

export interface ProprietesDialogueEquipe {
  ouvert: boolean;
  titre: string;
  /** Ce que le dialogue fait, en une phrase ou deux, avant les champs. */
  explication: ReactNode;
  libelleDossier: string;
  aideDossier: string;
  libelleAction: string;
  /** L’action ; un échec (rejet) est montré dans le dialogue, qui reste ouvert. */
  agir: (dossier: DossierChoisi, nom: string) => Promise<void>;
  surFermeture: () => void;
}

/** À monter à l’ouverture : chaque ouverture repart de champs vides. */
export function DialogueEquipe({ ouvert, titre, explication, libelleDossier, aideDossier, libelleAction, agir, surFermeture }: ProprietesDialogueEquipe) {
  const { equipes, depot } = useApplication();
  const plateforme = equipes.plateforme;
  const [nom, setNom] = useState("");
  const [chemin, setChemin] = useState("");
  const [choisi, setChoisi] = useState<DossierChoisi | null>(null);
  const [parcourir, setParcourir] = useState(plateforme.mode === "navigateur");
  const [erreur, setErreur] = useState<string | undefined>(undefined);
  const [occupe, setOccupe] = useState(false);

  useEffect(() => {
    if (!ouvert) return;
    let actif = true;
    void depot.organisationParDefaut().then(
      (profil) => actif && setNom((actuel) => (actuel === "" ? equipes.nomPropose(profil?.redacteur?.nom) : actuel)),
      () => actif && setNom((actuel) => (actuel === "" ? equipes.nomPropose(undefined) : actuel)),
    );
    void plateforme.poste().then(
      (p) => actif && setParcourir(p.parcourir),
      () => undefined,
    );
    return () => {
      actif = false;
    };
  }, [ouvert, depot, equipes, plateforme]);

  if (plateforme.mode === "indisponible") {
    return (
      <Dialogue
        ouvert={ouvert}
        titre={titre}
        surFermeture={surFermeture}
        actions={
          <button type="button" className="bouton" onClick={surFermeture} data-focus-initial>
            Fermer
          </button>
        }
      >
        <p>{MESSAGE_INDISPONIBLE}</p>
      </Dialogue>
    );
  }

  const dossier: DossierChoisi | null = plateforme.mode === "bureau" ? (chemin.trim() === "" ? null : { type: "bureau", chemin: chemin.trim() }) : choisi;

  const choisirDossier = async () => {
    setErreur(undefined);
    try {
      const d = await plateforme.parcourir();
      if (d === null) return;
      if (d.type === "bureau") setChemin(d.chemin);
      else setChoisi(d);
    } catch (e) {
      setErreur(messageEquipe(e));
    }
  };

  const valider = async () => {
    if (occupe) return;
    if (dossier === null) {
      setErreur("Choisissez d’abord le dossier.");
      return;
    }
    setOccupe(true);
    setErreur(undefined);
    try {
      await agir(dossier, nom);
    } catch (e) {
      setErreur(messageEquipe(e));
    } finally {
      setOccupe(false);
    }
  };

  return (
    <Dialogue
      ouvert={ouvert}
      titre={titre}
      surFermeture={surFermeture}
      actions={
        <>
          <button type="button" className="bouton" onClick={surFermeture}>
            Annuler
          </button>
          <BoutonOccupe className="bouton bouton--principal" occupe={occupe} onClick={() => void valider()}>
            {occupe ? "Un instant…" : libelleAction}
          </BoutonOccupe>
        </>
      }
    >
      <form
        className="dialogue-equipe"
        onSubmit={(e: FormEvent) => {
          e.preventDefault();
          void valider();
        }}
      >
        <div className="dialogue-equipe__explication">{explication}</div>
        <Champ
          libelle="Votre nom dans l’équipe"
          valeur={nom}
          surChangement={setNom}
          longueurMax={LONGUEUR_MAX_NOM_PARTICIPANT}
          aide="Les autres membres le verront à côté de chacune de vos modifications."
          requis
        />
        {plateforme.mode === "bureau" ? (
          <div className="dialogue-equipe__dossier">
            <Champ libelle={libelleDossier} valeur={chemin} surChangement={setChemin} aide={aideDossier} placeholder="C:\Users\…\Nextcloud\Projets" />
            {parcourir && (
              <button type="button" className="bouton bouton--petit" onClick={() => void choisirDossier()}>
                Parcourir…
              </button>
            )}
          </div>
        ) : (
          <div className="dialogue-equipe__dossier">
            <p className="dialogue-equipe__choisi">
              {libelleDossier} : <strong>{choisi === null ? "aucun dossier choisi" : choisi.type === "navigateur" ? choisi.nom : ""}</strong>
            </p>
            <button type="button" className="bouton bouton--petit" onClick={() => void choisirDossier()}>
              Choisir le dossier…
            </button>
            <p className="champ__aide">{aideDossier}</p>
          </div>
        )}
        {erreur !== undefined && (
          <p role="alert" className="dialogue-equipe__erreur">
            {erreur}
          </p>
        )}
      </form>
    </Dialogue>
  );
}
