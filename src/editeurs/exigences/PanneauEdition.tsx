// Fiche de l’exigence affichée : constats, onglets de saisie et actions. Le composant est
// remonté à chaque changement d’exigence, ce qui le rouvre sur « Définition ».
import { memo, useCallback, useState } from "react";
import { CRITICITES, LIBELLES_CRITICITE, LIBELLES_METHODE_VERIFICATION, LIBELLES_STATUT_EXIGENCE, METHODES_VERIFICATION, STATUTS_EXIGENCE } from "../../core/libelles.ts";
import type { Criticite, Exigence, MethodeVerification, Objectif, Priorite, StatutExigence } from "../../core/types.ts";
import { BadgeStatut, Champ, ChampChoix, Onglets, suivreRemplacement } from "../../interface/controles/index.ts";
import type { AlerteControle } from "../controlesExigences.ts";
import type { ConstatRelecture } from "../relecture.ts";
import { OPTIONS_PRIORITE } from "./BarreFiltres.tsx";
import { OngletRelecture } from "./OngletRelecture.tsx";
import { dependancesPossibles, genreConstat, ligneOrigine, nombreLiens, verificationIncomplete } from "./liste.ts";
import { LIMITES } from "../../core/enregistrement/limites.ts";
import {
  LONGUEURS,
  raisonPlafondLiens,
  basculerDependance,
  basculerObjectif,
  choisirCriticite,
  choisirMethode,
  choisirPriorite,
  choisirStatutExigence,
  confirmerExigence,
  rejeterExigence,
  saisirIntitule,
  saisirTexte,
  type Changement,
} from "./modifications.ts";

export const ID_CHAMP_INTITULE = "exigence-intitule";

const OPTIONS_CRITICITE = CRITICITES.map((c) => ({ valeur: c, libelle: LIBELLES_CRITICITE[c] }));
const OPTIONS_STATUT_EXIGENCE = STATUTS_EXIGENCE.map((s) => ({ valeur: s, libelle: LIBELLES_STATUT_EXIGENCE[s] }));
const OPTIONS_METHODE = METHODES_VERIFICATION.map((m) => ({ valeur: m, libelle: LIBELLES_METHODE_VERIFICATION[m] }));

const estBlanc = (texte: string | undefined) => (texte ?? "").trim() === "";

interface ProprietesCase {
  valeur: string;
  libelle: string;
  coche: boolean;
  /** Raison de l’indisponibilité quand la liste est pleine et la case décochée. */
  bloquee?: string | undefined;
  surBascule: (valeur: string, coche: boolean) => void;
}

/** Une case de la liste des dépendances, mémorisée : la liste peut compter deux mille cases. */
const Case = memo(function Case({ valeur, libelle, coche, bloquee, surBascule }: ProprietesCase) {
  return (
    <label className="case-lien" title={bloquee}>
      <input type="checkbox" checked={coche} disabled={bloquee !== undefined} onChange={(e) => surBascule(valeur, e.target.checked)} />
      {` ${libelle}`}
    </label>
  );
});

function OngletLiens({ exigence, objectifs, exigences, modifier }: { exigence: Exigence; objectifs: readonly Objectif[]; exigences: readonly Exigence[]; modifier: (c: Changement) => void }) {
  const { id } = exigence;
  const basculerObj = useCallback((o: string, coche: boolean) => modifier(basculerObjectif(id, o, coche)), [id, modifier]);
  const basculerDep = useCallback((d: string, coche: boolean) => modifier(basculerDependance(id, d, coche)), [id, modifier]);
  const autres = dependancesPossibles(exigences, id);
  // Une liste pleine : les cases décochées se désactivent et la raison s’affiche sous la légende.
  const objectifsPleins = exigence.objectifs.length >= LIMITES.exigence.objectifs ? raisonPlafondLiens("objectifs") : undefined;
  const dependancesPleines = exigence.dependances.length >= LIMITES.exigence.dependances ? raisonPlafondLiens("dependances") : undefined;
  return (
    <>
      <fieldset className="groupe-liens">
        <legend>Objectifs associés</legend>
        {objectifsPleins !== undefined && <p className="texte-discret" role="status">{objectifsPleins}</p>}
        {objectifs.length === 0 ? (
          <p className="texte-discret">Aucun objectif défini dans l’étape Identification.</p>
        ) : (
          objectifs.map((o) => (
            <Case key={o.id} valeur={o.id} libelle={`${o.id} — ${estBlanc(o.libelle) ? "sans libellé" : o.libelle}`} coche={exigence.objectifs.includes(o.id)} bloquee={exigence.objectifs.includes(o.id) ? undefined : objectifsPleins} surBascule={basculerObj} />
          ))
        )}
      </fieldset>
      <fieldset className="groupe-liens">
        <legend>Dépendances</legend>
        {dependancesPleines !== undefined && <p className="texte-discret" role="status">{dependancesPleines}</p>}
        <div className="liste-dependances">
          {autres.map((e) => (
            <Case key={e.id} valeur={e.id} libelle={`${e.id} — ${estBlanc(e.intitule) ? "sans intitulé" : e.intitule}`} coche={exigence.dependances.includes(e.id)} bloquee={exigence.dependances.includes(e.id) ? undefined : dependancesPleines} surBascule={basculerDep} />
          ))}
        </div>
      </fieldset>
    </>
  );
}

interface Proprietes {
  exigence: Exigence;
  constats: readonly AlerteControle[];
  relecture: readonly ConstatRelecture[];
  objectifs: readonly Objectif[];
  exigences: readonly Exigence[];
  modifier: (changement: Changement) => void;
  surSupprimer: (id: string) => void;
  surDupliquer: (id: string) => void;
  /** « Déplacer… » ; absent quand la liste triée ne montre pas l’ordre du document. */
  surDeplacer: ((id: string) => void) | undefined;
}

export function PanneauEdition({ exigence, constats, relecture, objectifs, exigences, modifier, surSupprimer, surDupliquer, surDeplacer }: Proprietes) {
  const [onglet, setOnglet] = useState("definition");
  const { id } = exigence;
  const liens = nombreLiens(exigence);
  const texte = (champ: "description" | "source" | "responsable" | "critereReception" | "commentaires") => (t: string) => modifier(saisirTexte(id, champ, t));
  const critereManquant = estBlanc(exigence.critereReception) && exigence.priorite !== "W";
  const origine = ligneOrigine(exigence);

  const onglets = [
    {
      id: "definition",
      titre: "Définition",
      contenu: (
        <>
          <Champ
            id={ID_CHAMP_INTITULE}
            libelle="Intitulé"
            requis
            invalide={estBlanc(exigence.intitule)}
            longueurMax={LONGUEURS.intitule}
            valeur={exigence.intitule}
            surChangement={(t) => modifier(saisirIntitule(id, t))}
          />
          <Champ libelle="Description détaillée" multiligne longueurMax={LONGUEURS.description} valeur={exigence.description} surChangement={texte("description")} />
          <div className="grille-exigence">
            <ChampChoix<Priorite> libelle="Priorité (MoSCoW)" valeur={exigence.priorite} options={OPTIONS_PRIORITE} surChangement={(p) => p && modifier(choisirPriorite(id, p))} />
            <ChampChoix<Criticite>
              libelle="Criticité"
              libelleVide="À préciser"
              valeur={exigence.criticite}
              options={OPTIONS_CRITICITE}
              surChangement={(c) => modifier(choisirCriticite(id, c))}
            />
            <ChampChoix<StatutExigence>
              libelle="Statut de l’exigence"
              valeur={exigence.statutExigence}
              options={OPTIONS_STATUT_EXIGENCE}
              surChangement={(s) => s && modifier(choisirStatutExigence(id, s))}
            />
          </div>
        </>
      ),
    },
    {
      id: "verification",
      titre: "Vérification",
      compteur: verificationIncomplete(exigence) ? "!" : undefined,
      alerte: true,
      contenu: (
        <>
          <ChampChoix<MethodeVerification>
            libelle="Méthode de vérification"
            libelleVide="À renseigner"
            valeur={exigence.methodeVerification}
            options={OPTIONS_METHODE}
            surChangement={(m) => modifier(choisirMethode(id, m))}
          />
          <Champ
            libelle="Critère de réception"
            multiligne
            lignes={2}
            longueurMax={LONGUEURS.critereReception}
            valeur={exigence.critereReception}
            invalide={critereManquant}
            message={critereManquant ? "Critère de réception à renseigner." : undefined}
            surChangement={texte("critereReception")}
          />
          <div className="grille-exigence">
            <Champ libelle="Responsable" longueurMax={LONGUEURS.responsable} valeur={exigence.responsable} surChangement={texte("responsable")} />
            <Champ libelle="Source" longueurMax={LONGUEURS.source} valeur={exigence.source} surChangement={texte("source")} />
          </div>
        </>
      ),
    },
    {
      id: "liens",
      titre: "Liens",
      compteur: liens === 0 ? undefined : liens,
      contenu: <OngletLiens exigence={exigence} objectifs={objectifs} exigences={exigences} modifier={modifier} />,
    },
    {
      id: "notes",
      titre: "Notes",
      contenu: (
        <>
          <Champ libelle="Commentaires" multiligne lignes={2} longueurMax={LONGUEURS.commentaires} valeur={exigence.commentaires} surChangement={texte("commentaires")} />
          {origine !== undefined && <p className="texte-discret petit">{origine}</p>}
        </>
      ),
    },
    {
      id: "relecture",
      titre: "Relecture",
      compteur: relecture.length === 0 ? undefined : relecture.length,
      contenu: <OngletRelecture exigence={exigence} constats={relecture} />,
    },
  ];

  return (
    <div className="carte-exigence">
      <h2 className="carte-exigence__titre">
        {id} <BadgeStatut statut={exigence.statut} />
      </h2>
      {constats.map((c, i) => (
        <p key={i} className={`bandeau-constat bandeau-constat--${genreConstat(c.type)}`}>
          <strong>{c.code}</strong> — {c.message}
        </p>
      ))}
      <Onglets compact libelle={`Fiche de l’exigence ${id}`} valeur={onglet} surChangement={setOnglet} onglets={onglets} />
      <div className="carte-exigence__actions">
        {/* « Confirmer » et « Rejeter » s’effacent une fois servis : le focus passe au bouton qui prend leur place. */}
        {exigence.statut !== "confirme" && (
          <button
            type="button"
            className="bouton bouton--principal"
            onClick={(e) => {
              suivreRemplacement(e.currentTarget);
              modifier(confirmerExigence(id));
            }}
          >
            Confirmer l’exigence
          </button>
        )}
        {exigence.statutExigence !== "rejetee" && (
          <button
            type="button"
            className="bouton"
            onClick={(e) => {
              suivreRemplacement(e.currentTarget);
              modifier(rejeterExigence(id));
            }}
          >
            Rejeter
          </button>
        )}
        <button type="button" className="bouton" onClick={() => surDupliquer(id)}>
          Dupliquer
        </button>
        {surDeplacer !== undefined && (
          <button type="button" className="bouton" onClick={() => surDeplacer(id)}>
            Déplacer…
          </button>
        )}
        <button type="button" className="bouton bouton--danger" onClick={() => surSupprimer(id)}>
          Supprimer
        </button>
      </div>
    </div>
  );
}
