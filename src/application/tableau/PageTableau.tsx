// Tableau de bord : indicateurs, derniers projets et modèles pour démarrer.
import { useSuiviValidations } from "../../modeles/page/useSuiviValidations.ts";
import { useMemo } from "react";
import { BoutonExemple } from "../../aide/BoutonExemple.tsx";
import { catalogueModeles } from "../../modeles/catalogue/index.ts";
import { CadrePage } from "../../interface/CadrePage.tsx";
import { EnteteDePage } from "../../interface/EnteteDePage.tsx";
import { EncartVide, iconesModeles, typographier } from "../../interface/controles/index.ts";
import { Icone } from "../../interface/icones/Icone.tsx";
import { BoutonImport, EnregistrementsIllisibles } from "../../interface/echange/index.ts";
import { BoutonRejoindre } from "../equipe/Dialogues.tsx";
import { Lien } from "../../interface/routeur.tsx";
import { useEtatLiaison } from "../../interface/contexte.tsx";
import { BandeauStockage, BoutonSauvegardeComplete, PROJETS_EDITION_NAVIGATEUR } from "../../interface/sauvegarde/index.ts";
import { TableProjets } from "./TableProjets.tsx";
import { calculerIndicateurs, ligneDerniereModification } from "./tableau.ts";
import { useListeProjets } from "./useListeProjets.ts";

const NOMBRE_DERNIERS = 5;
const NOMBRE_MODELES = 3;

export function PageTableau() {
  const { projets, illisibles, erreur, rafraichir } = useListeProjets();
  const indicateurs = useMemo(() => calculerIndicateurs(projets), [projets]);
  const validations = useSuiviValidations();
  const derniers = useMemo(() => projets?.slice(0, NOMBRE_DERNIERS), [projets]);
  const programmeBureau = useEtatLiaison() !== "hors-bureau";
  return (
    <CadrePage>
      <EnteteDePage
        titre="Tableau de bord"
        sousTitre="Quillane aide à rédiger des cahiers des charges structurés à partir d’un questionnaire et d’un moteur de règles. Rien n’est inventé : ce qui n’est pas renseigné est signalé."
        actions={
          <>
            <BoutonImport surImport={rafraichir} />
            <BoutonRejoindre />
            <Lien vers="/nouveau" className="bouton bouton--principal lien-bouton">
              + Nouveau cahier des charges
            </Lien>
          </>
        }
      />
      {erreur !== undefined && (
        <div role="alert" className="banniere-erreur">
          {erreur}
        </div>
      )}
      <BandeauStockage actualisation={projets} />
      <EnregistrementsIllisibles illisibles={illisibles} rafraichir={rafraichir} />

      <section className="tableau__section" aria-labelledby="tableau-indicateurs">
        <h2 id="tableau-indicateurs" className="tableau__intertitre tableau__intertitre--discret">
          Indicateurs calculés à partir de vos projets locaux
        </h2>
        <div className="tableau__indicateurs">
          <Indicateur libelle="Projets locaux" valeur={indicateurs.projets} />
          <Indicateur libelle="En cours" valeur={indicateurs.enCours} />
          <Indicateur libelle="Validés" valeur={indicateurs.valides} />
          <Indicateur libelle="Exigences définies" valeur={indicateurs.exigences} />
        </div>
        <p className="tableau__derniere">{ligneDerniereModification(indicateurs)}</p>
      </section>

      <section className="tableau__section" aria-labelledby="tableau-derniers">
        <h2 id="tableau-derniers" className="tableau__intertitre">
          Derniers projets
        </h2>
        <div className="tableau__liens">
          <Lien vers="/projets">Tous mes projets</Lien>
          <BoutonSauvegardeComplete />
        </div>
        {derniers === undefined ? (
          <p role="status">Chargement…</p>
        ) : derniers.length > 0 ? (
          <TableProjets projets={derniers} rafraichir={rafraichir} />
        ) : (
          <EncartVide>
            Aucun projet pour l’instant. <Lien vers="/nouveau">Créer un premier cahier des charges</Lien>.
            {/* Au premier lancement, l’exemple est à un clic, sans passer par l’aide. */}
            <span className="tableau__exemple">
              Ou découvrez l’outil sur un cahier des charges déjà avancé : <BoutonExemple />
            </span>
            {programmeBureau && <span className="tableau__exemple">{PROJETS_EDITION_NAVIGATEUR}</span>}
          </EncartVide>
        )}
      </section>

      <section className="tableau__section" aria-labelledby="tableau-modeles">
        <h2 id="tableau-modeles" className="tableau__intertitre">
          Démarrer depuis un modèle
        </h2>
        <p className="tableau__note-modeles">
          {typographier(
            "Chaque modèle s’utilise dès maintenant ; la mention « en cours de validation » dit seulement que vous ne l’avez pas encore relu et validé dans la bibliothèque.",
          )}
        </p>
        <div className="tableau__modeles">
          {catalogueModeles()
            .slice(0, NOMBRE_MODELES)
            .map((modele) => {
              const icone = iconesModeles[modele.id];
              return (
                <Lien key={modele.id} vers={`/nouveau?modele=${encodeURIComponent(modele.id)}`} className="carte-modele">
                  {icone !== undefined && (
                    <span className="carte-modele__tuile">
                      <Icone nom={icone} taille={26} />
                    </span>
                  )}
                  <span className="carte-modele__categorie">{modele.categorie}</span>
                  <strong>{modele.nom}</strong>
                  {!validations.estValide(modele) && <span className="carte-modele__validation">Modèle en cours de validation</span>}
                </Lien>
              );
            })}
          <Lien vers="/modeles" className="carte-modele carte-modele--tout">
            Voir toute la bibliothèque →
          </Lien>
        </div>
      </section>
    </CadrePage>
  );
}

function Indicateur({ libelle, valeur }: { libelle: string; valeur: number }) {
  return (
    <div className="tableau__indicateur">
      <div className="tableau__indicateur-libelle">{libelle}</div>
      <div className="tableau__indicateur-valeur">{valeur}</div>
    </div>
  );
}
