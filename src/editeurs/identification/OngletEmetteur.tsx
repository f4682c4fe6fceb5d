// Organisation émettrice et modèle de départ. État propre : le modèle choisi en attente de confirmation.
import { memo, useState } from "react";
import { LIBELLES_ROLE, ROLES_EMETTEUR } from "../../core/libelles.ts";
import type { ChampsProfil, Emetteur, ModeleSource, ProfilOrganisation, RoleEmetteur } from "../../core/types.ts";
import { ChampChoix, DialogueConfirmation } from "../../interface/controles/index.ts";
import { useApplication } from "../../interface/contexte.tsx";
import { Lien } from "../../interface/routeur.tsx";
import { catalogueModeles, trouverModele } from "../../modeles/catalogue/index.ts";
import { appliquerModele } from "../../modeles/regles.ts";
import { Groupe, dateHeureFr, type Modifier } from "./communs.tsx";
import { changerRole, choisirProfil, garderVersionProjet, profilMisAJour, reprendreProfil } from "./identification.ts";

/**
 * Built once at module load, so the array keeps its identity between renders and follows the order
 * of ROLES_EMETTEUR.
 */
const OPTIONS_ROLE = ROLES_EMETTEUR.map((r) => ({ valeur: r, libelle: LIBELLES_ROLE[r] }));

/** Raison sociale, adresse et nom du rédacteur, ceux qui sont renseignés. */
function lignesProfil(champs: ChampsProfil): string[] {
  // The type predicate drops absent and empty fields and narrows the result to string[]. With
  // raisonSociale "Acme", no adresse and an empty redacteur.nom, the result is ["Acme"], so the
  // banner columns show no blank paragraph.
  return [champs.raisonSociale, champs.adresse, champs.redacteur.nom].filter((t): t is string => t !== undefined && t !== "");
}

/**
 * Sets the copy kept in the project beside the current profile and offers two ways out. Reprendre
 * replaces the copy, while Garder leaves it alone; both bring copieLe to the profile's modifieLe.
 * After Garder, profilMisAJour therefore returns undefined and the parent stops rendering the
 * banner, although the two columns still differed.
 */
function BandeauMiseAJour({ emetteur, profil, modifier }: { emetteur: Emetteur; profil: ProfilOrganisation; modifier: Modifier }) {
  const { notifier } = useApplication();
  return (
    <div className="bandeau-profil" role="status">
      <p>
        <strong>Profil mis à jour.</strong>
        {` Le profil « ${profil.raisonSociale ?? ""} » a été modifié depuis sa copie dans ce projet (${dateHeureFr(emetteur.copieLe)}).`}
      </p>
      <div className="bandeau-profil__colonnes">
        <div>
          <h3>Dans ce projet</h3>
          {lignesProfil(emetteur.copie).map((l, i) => (
            <p key={i}>{l}</p>
          ))}
        </div>
        <div>
          <h3>Profil actuel</h3>
          {lignesProfil(profil).map((l, i) => (
            <p key={i}>{l}</p>
          ))}
        </div>
      </div>
      <div className="bandeau-profil__actions">
        <button
          type="button"
          className="bouton bouton--principal"
          onClick={() => {
            // This path is confirmed by a notification; keeping the project's version just passes
            // its change on without a message.
            modifier(reprendreProfil(profil));
            notifier("Informations de l’émetteur mises à jour.");
          }}
        >
          Reprendre les nouvelles informations
        </button>
        <button type="button" className="bouton" onClick={() => modifier(garderVersionProjet(profil))}>
          Garder la version du projet
        </button>
      </div>
    </div>
  );
}

interface Proprietes {
  /**
   * Serves to build the link to the assistant, where it is URI-encoded.
   */
  projetId: string;
  /**
   * Undefined as long as no profile is chosen; the role field and the banner are then left out.
   */
  emetteur: Emetteur | undefined;
  /**
   * The version on screen is read from here and not from the catalogue, so it stays the one
   * recorded in the project.
   */
  modeleSource: ModeleSource | undefined;
  profils: readonly ProfilOrganisation[];
  modifier: Modifier;
}

/**
 * Profile and role changes are sent at once; a template choice first waits for the dialog. The
 * empty profile option matches no profile, so choisirProfil receives undefined and takes the
 * emitter out of the project.
 */
export const OngletEmetteur = memo(function OngletEmetteur({ projetId, emetteur, modeleSource, profils, modifier }: Proprietes) {
  const { notifier } = useApplication();
  // Holds the id and not the template. Setting it opens the dialog; undefined closes it and puts
  // the select back on its placeholder.
  const [enAttente, setEnAttente] = useState<string | undefined>(undefined);
  // When the recorded id is not found in the catalogue, the screen reads as if no template had
  // been applied.
  const modele = trouverModele(modeleSource?.id);
  const modeleEnAttente = trouverModele(enAttente);
  // The current template is not offered again. Without one, the comparison is with undefined and
  // the whole catalogue stays in the list.
  const autresModeles = catalogueModeles().filter((m) => m.id !== modele?.id);
  // Undefined when the profile has not changed since the copy, and also when it has been deleted
  // since.
  const misAJour = profilMisAJour(emetteur, profils);

  const appliquer = () => {
    if (modeleEnAttente) {
      // appliquerModele returns the project along with its list of additions, but a change must
      // return the project alone. It works on the project p handed to it, not on one captured at
      // render time.
      modifier((p) => appliquerModele(p, modeleEnAttente).projet);
      notifier(`Modèle « ${modeleEnAttente.nom} » appliqué : propositions ajoutées au statut « à confirmer ».`);
    }
    // Runs outside the condition, so the dialog closes in both cases.
    setEnAttente(undefined);
  };

  return (
    <>
      <Groupe titre="Organisation émettrice (rédacteur)">
        {profils.length === 0 ? (
          <p>
            {"Aucun profil « Mon organisation ». "}
            <Lien vers="/organisation">Saisir les informations de votre entreprise</Lien>.
          </p>
        ) : (
          <ChampChoix<string>
            libelle="Profil"
            valeur={emetteur?.profilId}
            libelleVide="Aucune organisation émettrice"
            options={profils.map((p) => ({ valeur: p.id, libelle: p.raisonSociale || "Profil sans nom" }))}
            surChangement={(id) => modifier(choisirProfil(profils.find((p) => p.id === id)))}
          />
        )}
        {emetteur !== undefined && (
          <ChampChoix<RoleEmetteur>
            libelle="Rôle du rédacteur pour ce projet"
            valeur={emetteur.role}
            options={OPTIONS_ROLE}
            surChangement={(r) => r && modifier(changerRole(r))}
          />
        )}
        {emetteur !== undefined && misAJour !== undefined && <BandeauMiseAJour emetteur={emetteur} profil={misAJour} modifier={modifier} />}
      </Groupe>
      <Groupe titre="Modèle de départ">
        {modele !== undefined && modeleSource !== undefined ? (
          <p>
            {"Modèle : "}
            <strong>{modele.nom}</strong>
            {` (version ${modeleSource.version}). `}
            <Lien vers={`/projet/${encodeURIComponent(projetId)}/assistant`}>Ouvrir l’assistant de cadrage</Lien>.
          </p>
        ) : (
          <p>Aucun modèle. Choisissez-en un pour bénéficier des questions et des propositions de l’assistant.</p>
        )}
        <select className="choix-modele" aria-label="Choisir un modèle" value={enAttente ?? ""} onChange={(e) => setEnAttente(e.target.value || undefined)}>
          <option value="">{modele ? "Changer de modèle…" : "Choisir un modèle…"}</option>
          {autresModeles.map((m) => (
            <option key={m.id} value={m.id}>
              {`${m.categorie} — ${m.nom}`}
            </option>
          ))}
        </select>
      </Groupe>
      <DialogueConfirmation
        ouvert={modeleEnAttente !== undefined}
        titre="Appliquer ce modèle ?"
        libelleConfirmer="Appliquer"
        surConfirmation={appliquer}
        surAnnulation={() => setEnAttente(undefined)}
      >
        <p>Les questions et propositions du modèle seront ajoutées. Vos données existantes sont conservées ; rien n’est supprimé.</p>
      </DialogueConfirmation>
    </>
  );
});
