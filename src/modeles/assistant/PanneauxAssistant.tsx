// Onglet « Toutes les questions » et panneau latéral « Effet de cette réponse ».
import { memo, useId, useMemo } from "react";
import type { Projet, Reponse } from "../../core/types.ts";
import { Badge, BadgeStatut, typographierNoeud } from "../../interface/controles/index.ts";
import { reponseDe, texteValeur } from "../regles.ts";
import type { Modele, Question } from "../types.ts";
import { groupesParTheme, propositionsDeQuestion } from "./assistant.ts";

function EtatQuestion({ reponse }: { reponse: Reponse | undefined }) {
  if (reponse === undefined) return <span className="assistant__non-traitee">Non traitée</span>;
  if (reponse.statut === "a_preciser") return <Badge genre="neutre">À préciser</Badge>;
  if (reponse.statut === "non_applicable") return <Badge genre="neutre">Non applicable</Badge>;
  return <strong>{texteValeur(reponse.valeur)}</strong>;
}

const LigneQuestion = memo(function LigneQuestion({
  question,
  reponse,
  courante,
  choisir,
}: {
  question: Question;
  reponse: Reponse | undefined;
  courante: boolean;
  choisir: (id: string) => void;
}) {
  return typographierNoeud(
    <li className="assistant__ligne">
      <button
        type="button"
        className={courante ? "assistant__lien assistant__lien--courant" : "assistant__lien"}
        aria-current={courante ? "step" : undefined}
        onClick={() => choisir(question.id)}
      >
        {question.libelle}
      </button>{" "}
      <EtatQuestion reponse={reponse} />
    </li>
  );
});

export function ListeQuestions({
  projet,
  visibles,
  couranteId,
  choisir,
}: {
  projet: Projet;
  visibles: readonly Question[];
  couranteId: string | undefined;
  choisir: (id: string) => void;
}) {
  const groupes = useMemo(() => groupesParTheme(visibles), [visibles]);
  return typographierNoeud(
    <section className="assistant__carte" aria-labelledby="assistant-questions">
      <h2 id="assistant-questions" className="assistant__carte-titre">
        Questions
      </h2>
      {groupes.map((groupe) => (
        <div key={groupe.theme} className="assistant__theme">
          <h3>{groupe.theme}</h3>
          <ul className="assistant__lignes">
            {groupe.questions.map((question) => (
              <LigneQuestion
                key={question.id}
                question={question}
                reponse={reponseDe(projet, question.id)}
                courante={question.id === couranteId}
                choisir={choisir}
              />
            ))}
          </ul>
        </div>
      ))}
    </section>
  );
}

export function PanneauEffet({
  projet,
  modele,
  question,
  verifier,
}: {
  projet: Projet;
  modele: Modele;
  question: Question | undefined;
  verifier: () => void;
}) {
  const proposes = useMemo(() => (question === undefined ? [] : propositionsDeQuestion(projet, question.id)), [projet, question]);
  const idVerifier = useId();
  // Le titre que la section porte dans le plan du projet, à côté de son code.
  const titreSection = question === undefined ? undefined : projet.document.sections.find((s) => s.code === question.section)?.titre;
  return typographierNoeud(
    <aside className="assistant__carte assistant__effet" aria-labelledby="assistant-effet">
      <h2 id="assistant-effet" className="assistant__carte-titre">
        Effet de cette réponse
      </h2>
      <p className="assistant__note">Les éléments proposés n’entrent dans la version de diffusion qu’après votre confirmation.</p>
      {proposes.length === 0 ? (
        <p className="assistant__note">Aucune proposition liée à cette question pour l’instant.</p>
      ) : (
        <ul className="assistant__proposes">
          {proposes.map((element) => (
            <li key={element.id}>
              <BadgeStatut statut={element.statut} />
              <div>
                {element.genre} {element.id} — {element.libelle}
              </div>
              <div className="assistant__origine">
                Origine : question {question?.id} · modèle « {modele.nom} »
              </div>
            </li>
          ))}
        </ul>
      )}
      {question !== undefined && (
        <p>
          Section alimentée : <strong>{question.section}</strong>
          {titreSection !== undefined && ` — ${titreSection}`}
        </p>
      )}
      <button type="button" className="bouton" onClick={verifier} aria-describedby={idVerifier}>
        Vérifier les propositions devenues sans objet
      </button>
      <p id={idVerifier} className="assistant__note">
        Liste les éléments proposés, encore à confirmer, que vos réponses ne justifient plus, et vous laisse les retirer.
      </p>
    </aside>
  );
}
