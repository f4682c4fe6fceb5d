// Partager un projet dans un dossier d’équipe ; ouvrir le projet d’un dossier d’équipe.
import { useState } from "react";
import { nomDossierEquipe } from "../../core/equipe/equipes.ts";
import { ErreurEquipe } from "../../core/equipe/erreur.ts";
import type { Projet } from "../../core/types.ts";
import { useApplication } from "../../interface/contexte.tsx";
import { useNaviguer } from "../../interface/routeur.tsx";
import { DialogueEquipe } from "./DialogueEquipe.tsx";

export const TITRE_PARTAGE = "Partager dans un dossier d’équipe";
export const TITRE_REJOINDRE = "Ouvrir un projet d’équipe";

export function DialoguePartage({
  ouvert,
  nomProjet,
  projetAPartager,
  surFermeture,
  surPartage,
}: {
  ouvert: boolean;
  nomProjet: string;
  /** Le projet tel qu’enregistré, après l’écriture de ce qui attendait. */
  projetAPartager: () => Promise<Projet | undefined>;
  surFermeture: () => void;
  surPartage: () => void;
}) {
  const { equipes, notifier } = useApplication();
  const dossier = nomDossierEquipe(nomProjet);
  if (!ouvert) return null;
  return (
    <DialogueEquipe
      ouvert={ouvert}
      titre={TITRE_PARTAGE}
      explication={
        <p>
          Quillane crée le dossier <strong>« {dossier} »</strong> dans un dossier que votre organisation synchronise déjà entre collègues
          (partage réseau, Nextcloud, OneDrive, SharePoint). Chacun l’ouvre ensuite avec « {TITRE_REJOINDRE} » : ce que chacun écrit y est
          déposé, et fusionné chez les autres.
        </p>
      }
      libelleDossier="Dossier synchronisé"
      aideDossier="Le dossier qui contiendra le dossier d’équipe."
      libelleAction="Partager"
      agir={async (parent, nom) => {
        const projet = await projetAPartager();
        if (!projet) throw new ErreurEquipe("Ce projet n’est plus sur ce poste.");
        const lien = await equipes.partager(projet, parent, nom);
        notifier(`Projet partagé dans « ${lien.libelle} ». Donnez ce dossier à vos collègues : ils l’ouvrent avec « ${TITRE_REJOINDRE} ».`);
        surPartage();
      }}
      surFermeture={surFermeture}
    />
  );
}

export function DialogueRejoindre({ ouvert, surFermeture }: { ouvert: boolean; surFermeture: () => void }) {
  const { equipes } = useApplication();
  const naviguer = useNaviguer();
  if (!ouvert) return null;
  return (
    <DialogueEquipe
      ouvert={ouvert}
      titre={TITRE_REJOINDRE}
      explication={
        <p>
          Choisissez le dossier <strong>« … .quillane-equipe »</strong> qu’un collègue a créé avec « {TITRE_PARTAGE} », une fois synchronisé sur ce
          poste. Le projet s’ajoute à vos projets, marqué « Équipe ».
        </p>
      }
      libelleDossier="Dossier d’équipe"
      aideDossier="Le dossier dont le nom finit par « .quillane-equipe »."
      libelleAction="Ouvrir"
      agir={async (dossier, nom) => {
        const projet = await equipes.rejoindre(dossier, nom);
        surFermeture();
        naviguer(`/projet/${encodeURIComponent(projet.id)}/identification`);
      }}
      surFermeture={surFermeture}
    />
  );
}

/** « Ouvrir un projet d’équipe », parmi les actions des pages de projets. */
export function BoutonRejoindre() {
  const [ouvert, setOuvert] = useState(false);
  return (
    <>
      <button type="button" className="bouton" onClick={() => setOuvert(true)}>
        {TITRE_REJOINDRE}
      </button>
      <DialogueRejoindre ouvert={ouvert} surFermeture={() => setOuvert(false)} />
    </>
  );
}
