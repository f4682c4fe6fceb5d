// Page « Mon organisation » : les profils stockés, le profil affiché et ses modifications.
import { useCallback, useEffect, useRef, useState } from "react";
import { profilVierge } from "../../core/projet.ts";
import { messageStockage } from "../../core/stockage.ts";
import type { ProfilOrganisation } from "../../core/types.ts";
import { CadrePage } from "../../interface/CadrePage.tsx";
import { EnteteDePage } from "../../interface/EnteteDePage.tsx";
import { useApplication } from "../../interface/contexte.tsx";
import { ChampChoix, DialogueConfirmation } from "../../interface/controles/index.ts";
import { ApercuPageGarde } from "./ApercuPageGarde.tsx";
import { BlocLogo } from "./BlocLogo.tsx";
import { avecLogo, CHOIX_NOUVEAU, optionsProfils, profilAMontrer, texteEtat } from "./editionProfil.ts";
import { lireLogo, type FichierChoisi } from "./logo.ts";
import { OngletsProfil } from "./OngletsProfil.tsx";
import "./organisation.css";

const horloge = () => new Date();

export function PageOrganisation() {
  const { depot, notifier } = useApplication();
  const [profils, setProfils] = useState<readonly ProfilOrganisation[]>([]);
  const [profil, setProfil] = useState<ProfilOrganisation>(() => profilVierge(horloge));
  const [modifie, setModifie] = useState(false);
  const [erreurLogo, setErreurLogo] = useState<string | undefined>(undefined);
  const [suppressionOuverte, setSuppressionOuverte] = useState(false);
  // Nombre de saisies faites depuis l’ouverture : un chargement lancé avant une saisie ne l’écrase pas.
  const saisies = useRef(0);
  // Seul le dernier chargement demandé s’applique.
  const chargements = useRef(0);
  // Compte les profils montrés tour à tour : une lecture de logo finie après un changement de profil est ignorée.
  const affichages = useRef(0);

  const montrer = useCallback((affiche: ProfilOrganisation) => {
    affichages.current += 1;
    setProfil(affiche);
    setModifie(false);
    setErreurLogo(undefined);
  }, []);

  /**
   * Relit la liste, puis montre le profil demandé (à défaut celui par défaut, le premier ou un
   * profil neuf). Avec `saisiesAuDepart`, le profil affiché est gardé si l’utilisateur a saisi
   * quelque chose depuis : la liste se remplit quand même.
   */
  const charger = useCallback(
    async (id?: string, saisiesAuDepart?: number) => {
      const numero = ++chargements.current;
      let liste: ProfilOrganisation[];
      try {
        liste = await depot.listerOrganisations();
      } catch (erreur) {
        notifier(messageStockage(erreur), true);
        return;
      }
      if (numero !== chargements.current) return;
      setProfils(liste);
      if (saisiesAuDepart !== undefined && saisies.current !== saisiesAuDepart) return;
      montrer(profilAMontrer(liste, id) ?? profilVierge(horloge));
    },
    [depot, notifier, montrer],
  );

  useEffect(() => {
    void charger(undefined, saisies.current);
  }, [charger]);

  const modifier = useCallback((change: (p: ProfilOrganisation) => ProfilOrganisation) => {
    saisies.current += 1;
    setProfil(change);
    setModifie(true);
  }, []);

  const stocke = profils.some((p) => p.id === profil.id);

  const choisirProfil = (valeur: string | undefined) => {
    if (valeur === undefined) return;
    if (valeur === CHOIX_NOUVEAU) {
      chargements.current += 1;
      montrer(profilVierge(horloge));
    } else void charger(valeur);
  };

  const choisirLogo = async (fichier: FichierChoisi) => {
    const pour = affichages.current;
    const resultat = await lireLogo(fichier);
    if (affichages.current !== pour) return;
    if (resultat.accepte) {
      modifier((p) => avecLogo(p, resultat.logo));
      setErreurLogo(undefined);
    } else setErreurLogo(resultat.message);
  };

  const enregistrer = async () => {
    const saisiesAuDepart = saisies.current;
    let ecrit: ProfilOrganisation;
    try {
      ecrit = await depot.enregistrerOrganisation(profil);
    } catch (erreur) {
      notifier(messageStockage(erreur), true);
      return;
    }
    notifier("Profil enregistré dans ce navigateur.");
    await charger(ecrit.id, saisiesAuDepart);
  };

  const supprimer = async () => {
    try {
      await depot.supprimerOrganisation(profil.id);
    } catch (erreur) {
      // Le dialogue reste ouvert : l’utilisateur peut réessayer ou annuler.
      notifier(messageStockage(erreur), true);
      return;
    }
    setSuppressionOuverte(false);
    notifier("Profil supprimé. Les projets qui l’utilisent conservent leur copie.");
    await charger();
  };

  return (
    <CadrePage>
      <EnteteDePage
        titre="Mon organisation"
        sousTitre="Saisissez une fois les informations de votre entreprise : elles seront proposées dans chaque nouveau cahier des charges. Tous les champs sont facultatifs."
        actions={
          <div className="organisation__choix-profil">
            <ChampChoix libelle="Profil" valeur={stocke ? profil.id : CHOIX_NOUVEAU} options={optionsProfils(profils)} surChangement={choisirProfil} />
          </div>
        }
      />
      <div className="organisation">
        <form
          className="organisation__formulaire"
          // Les contrôles de format ne font qu’avertir : la validation du navigateur ne doit rien bloquer.
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void enregistrer();
          }}
        >
          <OngletsProfil
            profil={profil}
            modifier={modifier}
            blocLogo={
              <BlocLogo
                logo={profil.logo}
                erreur={erreurLogo}
                surChoix={(fichier) => void choisirLogo(fichier)}
                surRetrait={() => modifier((p) => avecLogo(p, undefined))}
              />
            }
          />
          <div className="organisation__actions">
            <button type="submit" className="bouton bouton--principal">
              Enregistrer le profil
            </button>
            {stocke && (
              <button type="button" className="bouton bouton--danger" onClick={() => setSuppressionOuverte(true)}>
                Supprimer ce profil
              </button>
            )}
            <p className="organisation__etat">{texteEtat(modifie, stocke)}</p>
          </div>
        </form>
        <ApercuPageGarde profil={profil} />
      </div>
      <DialogueConfirmation
        ouvert={suppressionOuverte}
        titre="Supprimer ce profil ?"
        libelleConfirmer="Supprimer"
        danger
        surConfirmation={() => void supprimer()}
        surAnnulation={() => setSuppressionOuverte(false)}
      >
        <p>Les projets existants conservent la copie de ces informations.</p>
      </DialogueConfirmation>
    </CadrePage>
  );
}
