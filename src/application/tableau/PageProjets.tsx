// Liste de tous les projets, avec recherche, filtre de statut et tri.
import { useMemo, useState } from "react";
import { CadrePage } from "../../interface/CadrePage.tsx";
import { EnteteDePage } from "../../interface/EnteteDePage.tsx";
import { Champ, ChampChoix, EncartVide } from "../../interface/controles/index.ts";
import { BoutonImport, EnregistrementsIllisibles } from "../../interface/echange/index.ts";
import { BoutonRejoindre } from "../equipe/Dialogues.tsx";
import { Lien } from "../../interface/routeur.tsx";
import { BandeauStockage, BoutonSauvegardeComplete } from "../../interface/sauvegarde/index.ts";
import { TableProjets } from "./TableProjets.tsx";
import { optionsStatut, optionsTri, projetsAffiches, type FiltreStatut, type Tri } from "./tableau.ts";
import { useListeProjets } from "./useListeProjets.ts";

export function PageProjets() {
  // Une lecture en échec se montre comme une liste vide, sans bannière sur cette page.
  const { projets, illisibles, rafraichir } = useListeProjets();
  const [recherche, setRecherche] = useState("");
  const [statut, setStatut] = useState<FiltreStatut>("tous");
  const [tri, setTri] = useState<Tri>("date");
  const affiches = useMemo(() => (projets === undefined ? undefined : projetsAffiches(projets, recherche, statut, tri)), [projets, recherche, statut, tri]);
  return (
    <CadrePage>
      <EnteteDePage
        titre="Mes projets"
        sousTitre="Ouvrir, renommer, dupliquer, exporter ou supprimer vos projets locaux."
        actions={
          <>
            <BoutonImport surImport={rafraichir} />
            <BoutonRejoindre />
            <BoutonSauvegardeComplete />
            <Lien vers="/nouveau" className="bouton bouton--principal lien-bouton">
              + Nouveau
            </Lien>
          </>
        }
      />
      <BandeauStockage actualisation={projets} />
      <EnregistrementsIllisibles illisibles={illisibles} rafraichir={rafraichir} />
      <div className="projets__filtres">
        <Champ libelle="Rechercher" type="search" valeur={recherche} surChangement={setRecherche} placeholder="Nom, référence, organisation" />
        <ChampChoix libelle="Statut" valeur={statut} options={optionsStatut} surChangement={(v) => setStatut(v ?? "tous")} />
        <ChampChoix libelle="Trier par" valeur={tri} options={optionsTri} surChangement={(v) => setTri(v ?? "date")} />
      </div>
      {affiches === undefined ? (
        <p role="status">Chargement…</p>
      ) : affiches.length > 0 ? (
        <TableProjets projets={affiches} rafraichir={rafraichir} />
      ) : (
        <EncartVide>{projets !== undefined && projets.length > 0 ? "Aucun projet ne correspond à la recherche." : "Aucun projet enregistré dans ce navigateur."}</EncartVide>
      )}
    </CadrePage>
  );
}
