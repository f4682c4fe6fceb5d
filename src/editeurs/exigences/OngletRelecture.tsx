// Onglet « Relecture » de la fiche : les remarques de relecture avancée de l’exigence, chacune
// avec sa règle, le passage concerné mis en évidence et une meilleure façon de l’écrire.
import type { Exigence } from "../../core/types.ts";
import { Badge, EncartVide } from "../../interface/controles/index.ts";
import { LIBELLES_CHAMP_RELU, regleRelecture, type ConstatRelecture } from "../relecture.ts";

/** Contexte montré de part et d’autre du passage, en unités de code. */
const CONTEXTE = 60;

function Passage({ texte, constat }: { texte: string; constat: ConstatRelecture }) {
  const debut = Math.max(0, constat.debut - CONTEXTE);
  const fin = Math.min(texte.length, constat.fin + CONTEXTE);
  return (
    <p className="relecture__passage">
      {debut > 0 && "…"}
      {texte.slice(debut, constat.debut)}
      <mark>{texte.slice(constat.debut, constat.fin)}</mark>
      {texte.slice(constat.fin, fin)}
      {fin < texte.length && "…"}
    </p>
  );
}

export function OngletRelecture({ exigence, constats }: { exigence: Exigence; constats: readonly ConstatRelecture[] }) {
  if (constats.length === 0) return <EncartVide>Aucune remarque de relecture.</EncartVide>;
  return (
    <>
      <p className="texte-discret petit">Avis de rédaction, sans effet sur les contrôles ni sur le score d’audit.</p>
      <ul className="relecture" aria-label="Remarques de relecture">
        {constats.map((c) => {
          const regle = regleRelecture(c.regle);
          return (
            <li key={`${c.champ}-${c.debut}-${c.regle}`} className="relecture__constat">
              <p className="relecture__regle">
                <Badge genre="alerte">{regle.incose}</Badge> <strong>{regle.nom}</strong> · {LIBELLES_CHAMP_RELU[c.champ]}
              </p>
              <Passage texte={exigence[c.champ] ?? ""} constat={c} />
              <p className="relecture__explication">{c.explication}</p>
            </li>
          );
        })}
      </ul>
    </>
  );
}
