// Page de création d’un projet, en trois étapes dans un même formulaire.
import { useSuiviValidations } from "../page/useSuiviValidations.ts";
import { useEffect, useMemo, useRef, useState, type FormEvent } from "react";
import { LIBELLES_ROLE, ROLES_EMETTEUR } from "../../core/libelles.ts";
import { messageStockage } from "../../core/stockage.ts";
import type { PlanDocument, Projet } from "../../core/types.ts";
import { CadrePage } from "../../interface/CadrePage.tsx";
import { EnteteDePage } from "../../interface/EnteteDePage.tsx";
import { useApplication } from "../../interface/contexte.tsx";
import { Badge, BoutonOccupe, Champ, ChampChoix, typographierNoeud } from "../../interface/controles/index.ts";
import { Lien, useNaviguer, useParametre } from "../../interface/routeur.tsx";
import {
  ERREUR_NOM,
  NOMBRE_ETAPES,
  avecProfils,
  avisCreation,
  choisirModele,
  choisirNature,
  choisirProfil,
  construireProjet,
  creerNouveauProjet,
  etapePrecedente,
  etapeSuivante,
  etatInitial,
  libelleProfil,
  modelesProposes,
  optionsNatures,
  saisirNom,
  type EtatNouveau,
} from "./nouveau.ts";
import "./nouveau.css";

const ID_NOM = "nouveau-nom";
const optionsRoles = ROLES_EMETTEUR.map((valeur) => ({ valeur, libelle: LIBELLES_ROLE[valeur] }));

/** Ce que l’application donne à la création : la composition du plan, et les informations que le document attendra d’un projet. */
interface ProprietesEcran {
  rafraichirPlan: (projet: Projet) => PlanDocument;
  champsAttendus: (projet: Projet) => readonly string[];
}

export function EcranNouveau({ rafraichirPlan, champsAttendus }: ProprietesEcran) {
  const parametreModele = useParametre("modele");
  // Une nouvelle adresse de l’assistant (autre modèle, ou aucun) repart d’un formulaire neuf.
  return <FormulaireNouveau key={parametreModele ?? ""} parametreModele={parametreModele} rafraichirPlan={rafraichirPlan} champsAttendus={champsAttendus} />;
}

const ID_TITRE_ETAPE = "nouveau-titre-etape";

function FormulaireNouveau({ parametreModele, rafraichirPlan, champsAttendus }: ProprietesEcran & { parametreModele: string | null }) {
  const { depot, notifier } = useApplication();
  const naviguer = useNaviguer();
  const [etat, setEtat] = useState<EtatNouveau>(() => etatInitial(parametreModele));
  const [enCours, setEnCours] = useState(false);
  const monte = useRef(true);

  useEffect(() => {
    monte.current = true;
    let actif = true;
    depot.listerOrganisations().then(
      (profils) => {
        if (actif) setEtat((e) => avecProfils(e, profils));
      },
      // Liste illisible : la création demandera le profil par défaut et dira l’échec éventuel.
      () => undefined,
    );
    return () => {
      actif = false;
      monte.current = false;
    };
  }, [depot]);

  const creer = async () => {
    setEnCours(true);
    try {
      const { projet, adresse } = await creerNouveauProjet(etat, depot, depot.horloge, rafraichirPlan);
      notifier(avisCreation(projet));
      if (monte.current) naviguer(adresse);
    } catch (erreur) {
      // La page reste sur l’étape 3 avec tout ce qui a été saisi.
      notifier(messageStockage(erreur), true);
    } finally {
      if (monte.current) setEnCours(false);
    }
  };

  // À chaque changement d’étape, le focus va au titre de la nouvelle étape, en haut du formulaire :
  // le bouton qui l’a demandée peut avoir changé de place ou être sorti de la vue.
  const etapeAffichee = useRef(etat.etape);
  useEffect(() => {
    if (etapeAffichee.current === etat.etape) return;
    etapeAffichee.current = etat.etape;
    document.getElementById(ID_TITRE_ETAPE)?.focus();
  }, [etat.etape]);

  const surEnvoi = (e: FormEvent<HTMLFormElement>) => {
    e.preventDefault();
    if (etat.etape === 3) {
      if (!enCours) void creer();
      return;
    }
    const suivant = etapeSuivante(etat);
    setEtat(suivant);
    if (suivant.erreurNom) document.getElementById(ID_NOM)?.focus();
  };

  return (
    <CadrePage>
      <EnteteDePage
        titre="Nouveau cahier des charges"
        sousTitre={`Étape ${etat.etape} sur ${NOMBRE_ETAPES} — seul le nom est obligatoire. Les autres informations peuvent être complétées plus tard.`}
      />
      <form className="nouveau" onSubmit={surEnvoi} noValidate>
        {etat.etape === 1 && <EtapeIdentification etat={etat} changer={setEtat} />}
        {etat.etape === 2 && <EtapeNature etat={etat} changer={setEtat} />}
        {etat.etape === 3 && <EtapeModele etat={etat} changer={setEtat} champsAttendus={champsAttendus} />}
        <div className="nouveau__boutons">
          {etat.etape === 1 ? (
            <Lien vers="/" className="bouton">
              Annuler
            </Lien>
          ) : (
            <button type="button" className="bouton" onClick={() => setEtat(etapePrecedente)}>
              ← Étape précédente
            </button>
          )}
          <BoutonOccupe type="submit" className="bouton bouton--principal" occupe={enCours}>
            {etat.etape === 3 ? "Créer le projet" : "Étape suivante →"}
          </BoutonOccupe>
        </div>
      </form>
    </CadrePage>
  );
}

interface ProprietesEtape {
  etat: EtatNouveau;
  changer: (maj: (e: EtatNouveau) => EtatNouveau) => void;
}

function EtapeIdentification({ etat, changer }: ProprietesEtape) {
  const texte = (cle: "reference" | "organisation" | "responsable" | "service") => (valeur: string) =>
    changer((e) => ({ ...e, [cle]: valeur }));
  return (
    <fieldset className="nouveau__groupe">
      <legend id={ID_TITRE_ETAPE} tabIndex={-1} className="nouveau__titre-etape">
        Identification
      </legend>
      <Champ
        id={ID_NOM}
        libelle="Nom du projet"
        valeur={etat.nom}
        surChangement={(nom) => changer((e) => saisirNom(e, nom))}
        requis
        invalide={etat.erreurNom}
        message={etat.erreurNom ? ERREUR_NOM : undefined}
        longueurMax={300}
      />
      <Champ libelle="Référence" valeur={etat.reference} surChangement={texte("reference")} longueurMax={100} />
      <Champ libelle="Organisation cliente ou bénéficiaire" valeur={etat.organisation} surChangement={texte("organisation")} longueurMax={300} />
      <Champ libelle="Responsable du projet" valeur={etat.responsable} surChangement={texte("responsable")} longueurMax={200} />
      <Champ libelle="Service concerné" valeur={etat.service} surChangement={texte("service")} longueurMax={200} />
    </fieldset>
  );
}

function EtapeNature({ etat, changer }: ProprietesEtape) {
  const optionsProfils = useMemo(() => etat.profils.map((p) => ({ valeur: p.id, libelle: libelleProfil(p) })), [etat.profils]);
  return typographierNoeud(
    <fieldset className="nouveau__groupe">
      <legend id={ID_TITRE_ETAPE} tabIndex={-1} className="nouveau__titre-etape">
        Nature du projet et organisation émettrice
      </legend>
      <ChampChoix
        libelle="Nature du projet"
        valeur={etat.nature}
        options={optionsNatures}
        libelleVide="À préciser"
        surChangement={(nature) => changer((e) => choisirNature(e, nature))}
      />
      {etat.profils.length > 0 ? (
        <>
          <ChampChoix
            libelle="Organisation émettrice (rédacteur)"
            valeur={etat.profil}
            options={optionsProfils}
            libelleVide="Aucune"
            surChangement={(profil) => changer((e) => choisirProfil(e, profil))}
          />
          <ChampChoix
            libelle="Rôle du rédacteur pour ce projet"
            valeur={etat.role}
            options={optionsRoles}
            surChangement={(role) => changer((e) => (role === undefined ? e : { ...e, role }))}
          />
        </>
      ) : (
        <p className="nouveau__note">
          Aucun profil « Mon organisation » : <Lien vers="/organisation">saisir les informations de votre entreprise</Lien> (facultatif, vous pourrez le
          faire plus tard).
        </p>
      )}
    </fieldset>
  );
}

function EtapeModele({ etat, changer, champsAttendus }: ProprietesEtape & Pick<ProprietesEcran, "champsAttendus">) {
  const modeles = modelesProposes(etat.nature);
  const validations = useSuiviValidations();
  // Ce que le projet tel qu’il sera créé laisse à remplir pour le document (le modèle choisi compris).
  const attendus = useMemo(() => champsAttendus(construireProjet(etat, undefined, () => new Date(), (p) => p.document).projet), [etat, champsAttendus]);
  return typographierNoeud(
    <fieldset className="nouveau__groupe">
      <legend id={ID_TITRE_ETAPE} tabIndex={-1} className="nouveau__titre-etape">
        Modèle de départ (facultatif)
      </legend>
      <p className="nouveau__note">
        Un modèle propose des questions, des exigences, des risques et des livrables types. Tout ce qu’il propose reste « à confirmer » par vous.
      </p>
      <div role="radiogroup" aria-label="Modèle" className="nouveau__modeles">
        <label className="nouveau__modele">
          <input type="radio" name="modele" value="" checked={etat.modele === undefined} onChange={() => changer((e) => choisirModele(e, undefined))} />{" "}
          Sans modèle (cahier des charges libre)
        </label>
        {modeles.map((modele) => (
          <label key={modele.id} className="nouveau__modele">
            <input
              type="radio"
              name="modele"
              value={modele.id}
              checked={etat.modele === modele.id}
              onChange={() => changer((e) => choisirModele(e, modele.id))}
            />
            <span className="nouveau__modele-texte">
              <span>
                <strong>{modele.nom}</strong> — {modele.categorie}
              </span>
              <span className="nouveau__modele-description">{modele.description}</span>
              {!validations.estValide(modele) && (
                <span className="nouveau__modele-validation">
                  <Badge genre="alerte">Modèle en cours de validation</Badge>
                </span>
              )}
            </span>
          </label>
        ))}
      </div>
      {modeles.length === 0 && <p className="nouveau__note">Aucun modèle pour cette nature de projet.</p>}
      {attendus.length > 0 && (
        <p className="nouveau__note nouveau__attendus">
          {`Pour le document, il restera à renseigner : ${attendus.join(", ")}. Vous pourrez le faire plus tard, dans le projet : la bande du projet les rappelle.`}
        </p>
      )}
    </fieldset>
  );
}
