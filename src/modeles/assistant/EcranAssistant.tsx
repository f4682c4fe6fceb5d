// Écran « Assistant de cadrage » : pose une à une les questions du modèle du projet, enregistre
// les réponses et montre ce qu'elles proposent. Toutes les règles viennent du moteur.
import { useCallback, useMemo, useState } from "react";
import type { Projet } from "../../core/types.ts";
import { EnteteDePage } from "../../interface/EnteteDePage.tsx";
import { BarreProgression, DialogueConfirmation, EncartVide, Onglets } from "../../interface/controles/index.ts";
import { useProjetOuvert, type ProjetOuvert } from "../../interface/useProjetOuvert.ts";
import { Lien } from "../../interface/routeur.tsx";
import { trouverModele } from "../catalogue/index.ts";
import { questionsVisibles, reponseDe } from "../regles.ts";
import type { Modele } from "../types.ts";
import {
  changementReponse,
  changementRetrait,
  etatFormulaireReponse,
  libelleElement,
  nombreTraitees,
  preparerDeplacement,
  progression,
  propositionsSansObjet,
  questionCourante,
  type FormulaireReponse,
  type Pas,
} from "./assistant.ts";
import { FormulaireQuestion } from "./FormulaireQuestion.tsx";
import { ListeQuestions, PanneauEffet } from "./PanneauxAssistant.tsx";
import "./assistant.css";

const TITRE = "Assistant de cadrage";

export function EcranAssistant() {
  const { projet, modifier } = useProjetOuvert();
  const modele = trouverModele(projet.modeleSource?.id);
  if (modele === undefined) {
    return (
      <>
        <EnteteDePage titre={TITRE} />
        <EncartVide>
          Ce projet n’utilise pas de modèle. <Lien vers={`/projet/${projet.id}/identification`}>Choisir un modèle</Lien> pour obtenir des questions
          adaptées, ou saisissez directement vos <Lien vers={`/projet/${projet.id}/exigences`}>exigences</Lien>.
        </EncartVide>
      </>
    );
  }
  return <Assistant projet={projet} modifier={modifier} modele={modele} />;
}

type Onglet = "question" | "liste";

function Assistant({ projet, modifier, modele }: { projet: Projet; modifier: ProjetOuvert["modifier"]; modele: Modele }) {
  const [selection, setSelection] = useState<string | undefined>(undefined);
  const [enAttente, setEnAttente] = useState<string[]>([]);
  const [onglet, setOnglet] = useState<Onglet>("question");

  const visibles = useMemo(() => questionsVisibles(projet), [projet]);
  const courante = questionCourante(projet, visibles, selection);
  const position = courante === undefined ? -1 : visibles.indexOf(courante);
  const traitees = nombreTraitees(projet, visibles);

  // Le formulaire n'est reconstruit que lorsque la question courante change : une saisie
  // non enregistrée survit aux autres changements du projet (et au passage par l'autre onglet).
  const [formulaire, setFormulaire] = useState<{ pour: string | undefined; etat: FormulaireReponse }>(() => ({
    pour: courante?.id,
    etat: etatFormulaireReponse(courante === undefined ? undefined : reponseDe(projet, courante.id)),
  }));
  if (formulaire.pour !== courante?.id) {
    setFormulaire({ pour: courante?.id, etat: etatFormulaireReponse(courante === undefined ? undefined : reponseDe(projet, courante.id)) });
  }
  const changer = useCallback(
    (changement: (f: FormulaireReponse) => FormulaireReponse) => setFormulaire((actuel) => ({ ...actuel, etat: changement(actuel.etat) })),
    [],
  );

  const deplacer = (pas: Pas) => {
    const deplacement = preparerDeplacement(projet, selection, formulaire.etat, pas, new Date().toISOString());
    if (deplacement.enregistrement !== undefined) modifier(changementReponse(deplacement.enregistrement));
    if (deplacement.sansObjet.length > 0) setEnAttente(deplacement.sansObjet);
    if (deplacement.cible !== undefined) setSelection(deplacement.cible);
  };

  const choisirQuestion = useCallback((id: string) => {
    setSelection(id);
    setOnglet("question");
  }, []);

  const ongletQuestion = (
    <div className="assistant__en-cours">
      <div className="assistant__situation">
        <p className="assistant__position">
          {courante === undefined ? "" : `Thème « ${courante.theme} » — question ${position + 1} sur ${visibles.length} affichées`}
        </p>
        <BarreProgression valeur={progression(traitees, visibles.length)} libelle="Questions traitées" />
      </div>
      {courante !== undefined && (
        <FormulaireQuestion
          question={courante}
          formulaire={formulaire.etat}
          changer={changer}
          position={position}
          derniere={position === visibles.length - 1}
          toutTraite={traitees === visibles.length}
          projetId={projet.id}
          deplacer={deplacer}
        />
      )}
    </div>
  );

  return (
    <>
      <EnteteDePage
        titre={TITRE}
        sousTitre={`Modèle « ${modele.nom} ». Questions sélectionnées par le moteur de règles selon le modèle et vos réponses. Aucune réponse n’est inventée.`}
      />
      <div className="assistant">
        <div className="assistant__principal">
          <Onglets
            libelle={TITRE}
            valeur={onglet}
            surChangement={(id) => setOnglet(id === "liste" ? "liste" : "question")}
            onglets={[
              { id: "question", titre: "Question en cours", contenu: ongletQuestion },
              {
                id: "liste",
                titre: "Toutes les questions",
                compteur: `${traitees}/${visibles.length}`,
                contenu: <ListeQuestions projet={projet} visibles={visibles} couranteId={courante?.id} choisir={choisirQuestion} />,
              },
            ]}
          />
        </div>
        <PanneauEffet projet={projet} modele={modele} question={courante} verifier={() => setEnAttente(propositionsSansObjet(projet))} />
      </div>
      <DialogueConfirmation
        ouvert={enAttente.length > 0}
        titre="Propositions devenues sans objet"
        libelleConfirmer="Supprimer ces propositions"
        danger
        surConfirmation={() => {
          modifier(changementRetrait(enAttente));
          setEnAttente([]);
        }}
        surAnnulation={() => setEnAttente([])}
      >
        <p>
          Suite à vos réponses, ces éléments proposés (non confirmés, non modifiés) ne correspondent plus aux règles. Ils ne sont pas supprimés sans
          votre accord :
        </p>
        <ul>
          {enAttente.map((id) => (
            <li key={id}>
              {id} — {libelleElement(projet, id)}
            </li>
          ))}
        </ul>
        <p className="assistant__note">« Annuler » les conserve.</p>
      </DialogueConfirmation>
    </>
  );
}
