// Tableau des projets, commun au tableau de bord et à la liste : ouvrir, renommer, dupliquer, supprimer.
import { BoutonExporter, ConseilExport } from "../../interface/echange/index.ts";
import { memo, useCallback, useRef, useState, type FormEvent } from "react";
import { LIBELLES_NATURE } from "../../core/libelles.ts";
import { LONGUEUR_MAX_NOM } from "../../core/projet.ts";
import { messageStockage } from "../../core/stockage.ts";
import type { Projet } from "../../core/types.ts";
import { pourcentageCompletude } from "../../editeurs/completude.ts";
import { useApplication } from "../../interface/contexte.tsx";
import { Badge, BarreProgression, Champ, DialogueConfirmation, suivreSuppression } from "../../interface/controles/index.ts";
import { Lien, useNaviguer } from "../../interface/routeur.tsx";
import { avisDuplication, avisSuppression, detailLigne, formaterModification, genreStatut, nomRenomme, renommer } from "./tableau.ts";
import type { LienEquipe } from "../../core/equipe/equipes.ts";
import { DialoguePartage, TITRE_PARTAGE } from "../equipe/Dialogues.tsx";
import { resumeMembres } from "../equipe/lignes.ts";
import { useLiensEquipe, useMaintenant } from "../equipe/useEquipes.ts";
import "./tableau.css";
import "../equipe/equipe.css";

interface ProprietesTable {
  projets: readonly Projet[];
  rafraichir: () => Promise<void>;
}

const adresseProjet = (projet: Projet) => `/projet/${encodeURIComponent(projet.id)}/identification`;

export function TableProjets({ projets, rafraichir }: ProprietesTable) {
  const { depot, notifier } = useApplication();
  const [aRenommer, setARenommer] = useState<Projet | undefined>(undefined);
  const [nouveauNom, setNouveauNom] = useState("");
  const [aSupprimer, setASupprimer] = useState<Projet | undefined>(undefined);
  const [aPartager, setAPartager] = useState<Projet | undefined>(undefined);
  const liens = useLiensEquipe();
  // Une action à la fois par dialogue : un double clic n’enregistre pas deux fois.
  const occupe = useRef(false);

  const ouvrirRenommage = useCallback((projet: Projet) => {
    setNouveauNom(projet.identification.nom);
    setARenommer(projet);
  }, []);

  const confirmerRenommage = async () => {
    const nom = nomRenomme(nouveauNom);
    if (aRenommer === undefined || nom === undefined || occupe.current) return;
    occupe.current = true;
    try {
      await depot.enregistrer(renommer(aRenommer, nom), aRenommer.revision);
      setARenommer(undefined);
      await rafraichir();
    } catch (erreur) {
      // Conflit compris : le dialogue reste ouvert, rien n’a été écrit.
      notifier(messageStockage(erreur), true);
    } finally {
      occupe.current = false;
    }
  };

  const dupliquer = useCallback(
    async (projet: Projet) => {
      try {
        const copie = await depot.dupliquer(projet.id);
        notifier(avisDuplication(copie));
      } catch (erreur) {
        notifier(messageStockage(erreur), true);
        return;
      }
      await rafraichir();
    },
    [depot, notifier, rafraichir],
  );

  const confirmerSuppression = async () => {
    if (aSupprimer === undefined || occupe.current) return;
    occupe.current = true;
    // Une fois la liste relue, le focus va au « Supprimer » du projet suivant (du précédent pour le
    // dernier), sinon à la création d’un projet : jamais au bouton parti avec sa ligne.
    const abandonner = suivreSuppression({
      cles: projets.map((p) => p.id),
      cle: aSupprimer.id,
      controle: (id) => document.querySelector<HTMLElement>(`.table-projets tr[data-projet="${CSS.escape(id)}"] .bouton-lien--danger`),
      repli: () => document.querySelector<HTMLElement>(".entete-page__actions .bouton--principal") ?? document.getElementById("titre-page"),
    });
    try {
      await depot.supprimer(aSupprimer.id);
      notifier(avisSuppression(aSupprimer));
    } catch (erreur) {
      abandonner();
      notifier(messageStockage(erreur), true);
    } finally {
      occupe.current = false;
      setASupprimer(undefined);
    }
    await rafraichir();
  };

  return (
    <>
      <div className="table-projets" tabIndex={0} role="region" aria-label="Projets enregistrés dans ce navigateur">
        <table>
          <caption className="visuellement-masque">Projets enregistrés dans ce navigateur</caption>
          <thead>
            <tr>
              <th scope="col">Projet</th>
              <th scope="col">Nature</th>
              <th scope="col">Statut</th>
              <th scope="col">Complétude</th>
              <th scope="col">Modifié le</th>
              <th scope="col">Actions</th>
            </tr>
          </thead>
          <tbody>
            {projets.map((projet) => (
              <LigneProjet
                key={projet.id}
                projet={projet}
                equipe={liens[projet.id]}
                surRenommer={ouvrirRenommage}
                surDupliquer={dupliquer}
                surSupprimer={setASupprimer}
                surPartager={setAPartager}
              />
            ))}
          </tbody>
        </table>
      </div>

      <DialogueConfirmation
        ouvert={aRenommer !== undefined}
        titre="Renommer le projet"
        libelleConfirmer="Renommer"
        surConfirmation={() => void confirmerRenommage()}
        surAnnulation={() => setARenommer(undefined)}
      >
        <form
          onSubmit={(e: FormEvent) => {
            e.preventDefault();
            void confirmerRenommage();
          }}
        >
          <Champ libelle="Nouveau nom" valeur={nouveauNom} surChangement={setNouveauNom} longueurMax={LONGUEUR_MAX_NOM} />
        </form>
      </DialogueConfirmation>

      <DialoguePartage
        ouvert={aPartager !== undefined}
        nomProjet={aPartager?.identification.nom ?? ""}
        projetAPartager={() => depot.lireProjet(aPartager?.id ?? "")}
        surFermeture={() => setAPartager(undefined)}
        surPartage={() => setAPartager(undefined)}
      />

      <DialogueConfirmation
        ouvert={aSupprimer !== undefined}
        titre="Supprimer ce projet ?"
        libelleConfirmer="Supprimer définitivement"
        danger
        surConfirmation={() => void confirmerSuppression()}
        surAnnulation={() => setASupprimer(undefined)}
      >
        <p>
          Le projet <strong>« {aSupprimer?.identification.nom} »</strong> sera supprimé de ce navigateur. Cette action est irréversible.
        </p>
        {aSupprimer !== undefined && <ConseilExport projet={aSupprimer} />}
      </DialogueConfirmation>
    </>
  );
}

interface ProprietesLigne {
  projet: Projet;
  /** Le lien avec son équipe, pour un projet d’équipe. */
  equipe: LienEquipe | undefined;
  surRenommer: (projet: Projet) => void;
  surDupliquer: (projet: Projet) => Promise<void>;
  surSupprimer: (projet: Projet) => void;
  surPartager: (projet: Projet) => void;
}

// Mémorisée par identité d’enregistrement : une liste relue ne recalcule que les lignes changées.
const LigneProjet = memo(function LigneProjet({ projet, equipe, surRenommer, surDupliquer, surSupprimer, surPartager }: ProprietesLigne) {
  const naviguer = useNaviguer();
  const maintenant = useMaintenant();
  const { nom } = projet.identification;
  return (
    <tr data-projet={projet.id}>
      <td>
        <Lien vers={adresseProjet(projet)} className="table-projets__nom">
          {nom}
        </Lien>
        {projet.estExemple && (
          <>
            {" "}
            <Badge genre="info">Exemple</Badge>
          </>
        )}
        {equipe !== undefined && (
          <>
            {" "}
            <Badge genre="info">Équipe</Badge>
          </>
        )}
        <div className="table-projets__detail">{detailLigne(projet)}</div>
        {equipe !== undefined && <div className="table-projets__equipe">Membres : {resumeMembres(equipe.participants, maintenant)}</div>}
      </td>
      <td>{projet.nature !== undefined ? LIBELLES_NATURE[projet.nature] : <span className="table-projets__attenue">À renseigner</span>}</td>
      <td>
        <Badge genre={genreStatut(projet.statut)}>{projet.statut}</Badge>
      </td>
      <td className="table-projets__completude">
        <BarreProgression valeur={pourcentageCompletude(projet)} libelle={`Complétude de ${nom}`} />
      </td>
      <td className="table-projets__date">{formaterModification(projet.modifieLe)}</td>
      <td>
        <div className="table-projets__actions">
          <button type="button" className="bouton-lien" onClick={() => naviguer(adresseProjet(projet))}>
            Ouvrir
          </button>
          <button type="button" className="bouton-lien" onClick={() => surRenommer(projet)}>
            Renommer
          </button>
          <button type="button" className="bouton-lien" onClick={() => void surDupliquer(projet)}>
            Dupliquer
          </button>
          <BoutonExporter projet={projet} className="bouton-lien" />
          {equipe === undefined && !projet.estExemple && (
            <button type="button" className="bouton-lien" onClick={() => surPartager(projet)}>
              {TITRE_PARTAGE}
            </button>
          )}
          <button type="button" className="bouton-lien bouton-lien--danger" aria-label={`Supprimer ${nom}`} onClick={() => surSupprimer(projet)}>
            Supprimer
          </button>
        </div>
      </td>
    </tr>
  );
});
