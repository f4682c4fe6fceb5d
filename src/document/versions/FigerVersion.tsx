// Bouton « Figer une version » et son dialogue : numéro suivant proposé, auteur, commentaire.
import { useState } from "react";
import type { Projet } from "../../core/types.ts";
import { Champ, Dialogue } from "../../interface/controles/index.ts";
import { useApplication } from "../../interface/contexte.tsx";
import { avisFigement, figerVersion, formeVersionValide, texteDialogueFigement, versionSuivante, type ResultatFigement, type SaisieFigement } from "./versions.ts";

interface Proprietes {
  projet: Projet;
  modifier: (changement: (p: Projet) => Projet) => void;
}

export function FigerVersion({ projet, modifier }: Proprietes) {
  const { depot, notifier } = useApplication();
  const [saisie, setSaisie] = useState<SaisieFigement | null>(null);
  const valide = saisie !== null && formeVersionValide(saisie.version);

  const ouvrir = () =>
    setSaisie({ version: versionSuivante(projet.identification.versionDocument), auteur: projet.emetteur?.copie.redacteur.nom ?? "", commentaire: "" });
  const fermer = () => setSaisie(null);
  const confirmer = () => {
    if (saisie === null || !valide) return;
    let resultat: ResultatFigement | undefined;
    modifier((p) => {
      resultat = figerVersion(p, saisie, depot.horloge());
      return resultat.projet;
    });
    // La session n’applique rien tant que le projet n’est pas chargé.
    if (resultat !== undefined) notifier(avisFigement(resultat));
    setSaisie(null);
  };
  const changer = (champ: keyof SaisieFigement) => (texte: string) => setSaisie((s) => (s === null ? s : { ...s, [champ]: texte }));

  return (
    <>
      <button type="button" className="bouton" onClick={ouvrir}>
        Figer une version
      </button>
      <Dialogue
        ouvert={saisie !== null}
        titre="Figer une version"
        surFermeture={fermer}
        actions={
          <>
            <button type="button" className="bouton" onClick={fermer}>
              Annuler
            </button>
            <button type="button" className="bouton bouton--principal" onClick={confirmer}>
              Figer et passer en version {saisie?.version ?? ""}
            </button>
          </>
        }
      >
        {saisie !== null && (
          <>
            <p>{texteDialogueFigement(projet.identification.versionDocument, projet.versionsDocument.length)}</p>
            <Champ libelle="Nouvelle version (X.Y)" valeur={saisie.version} surChangement={changer("version")} invalide={!valide} longueurMax={20} />
            <Champ libelle="Auteur" valeur={saisie.auteur} surChangement={changer("auteur")} longueurMax={200} />
            <Champ libelle="Commentaire" valeur={saisie.commentaire} surChangement={changer("commentaire")} multiligne lignes={3} longueurMax={1000} />
          </>
        )}
      </Dialogue>
    </>
  );
}
