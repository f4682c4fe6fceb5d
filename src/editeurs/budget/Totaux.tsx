// Colonne des totaux : provision pour aléas, taux de TVA, tableau des totaux et répartition par poste.
import { useId, useState, type ChangeEvent } from "react";
import { LIBELLES_POSTE } from "../../core/libelles.ts";
import type { Budget } from "../../core/types.ts";
import { EncartVide, typographier, typographierNoeud } from "../../interface/controles/index.ts";
import { formaterMontant, tauxTvaProposes, type TotauxBudget } from "./budget.ts";
import {
  CHOIX_AUTRE_TAUX,
  bornerPourcent,
  choisirModeProvision,
  choixTva,
  estTauxPropose,
  fixerMontantProvision,
  fixerPourcentageProvision,
  fixerTauxTva,
  formaterPart,
  lireSaisieMontant,
  saisirTauxPersonnalise,
  texteSaisieMontant,
  type ModeProvisionChoisi,
} from "./modifications.ts";
import type { Modifier } from "../../interface/useModifierStable.ts";

interface ProprietesNombre {
  libelle: string;
  /**
   * Undefined means that nothing is recorded and shows an empty field, whereas 0 is a real value.
   */
  valeur: number | undefined;
  pas: string;
  /** Reçoit le texte du champ ; une saisie à demi tapée (« 7, ») arrive vide. */
  surChangement: (texte: string, incomplet: boolean) => void;
}

/**
 * Champ numérique de 0 à 100. Le texte affiché est tenu ici : une saisie en cours (« 7, ») que le
 * navigateur lit comme vide ne doit pas être réécrite par la valeur enregistrée.
 */
function ChampNombre({ libelle, valeur, pas, surChangement }: ProprietesNombre) {
  const id = useId();
  // Kept as text rather than as a number, so that a typed form such as 7.50 is not shortened to
  // 7.5 while the user is still typing.
  const [texte, setTexte] = useState(valeur === undefined ? "" : String(valeur));
  const [valeurVue, setValeurVue] = useState(valeur);
  // Detects a new recorded value during rendering, without an effect: React runs the component
  // again at once with the updated state. Storing valeurVue first is what ends the cycle, as the
  // next pass finds both values equal.
  if (valeur !== valeurVue) {
    setValeurVue(valeur);
    // Seule une valeur venue d’ailleurs que la saisie (ou bornée) remplace le texte.
    const saisie = texte.trim() === "" ? undefined : Number(texte);
    // The text is replaced only if it does not already mean the recorded value. Typed 7.50 with
    // 7.5 recorded stays as it is; typed 150 with 100 recorded becomes 100. An emptied field
    // recorded as 0 stays empty, so that no 0 appears under the cursor.
    if (saisie !== valeur) setTexte(valeur === undefined || (valeur === 0 && texte === "") ? "" : String(valeur));
  }
  const surSaisie = (e: ChangeEvent<HTMLInputElement>) => {
    setTexte(e.target.value);
    // With badInput the browser gives an empty value although characters are visible. The flag
    // lets the caller tell this from a field really emptied: the custom VAT rate uses it to leave
    // the recorded rate alone.
    surChangement(e.target.value, e.target.validity.badInput);
  };
  return (
    <div className="champ">
      <label htmlFor={id} className="champ__libelle">
        {typographier(libelle)}
      </label>
      <input id={id} type="number" min={0} max={100} step={pas} value={texte} onChange={surSaisie} />
    </div>
  );
}

/** Montant fixe de la provision : lu à la sortie du champ, un texte non valide est ignoré. */
function ChampMontantProvision({ valeur, modifier }: { valeur: number; modifier: Modifier }) {
  const id = useId();
  const [texte, setTexte] = useState(texteSaisieMontant(valeur));
  const [valeurVue, setValeurVue] = useState(valeur);
  // Unlike ChampNombre, the text is replaced at any change of the recorded amount, without
  // comparison, because typing records nothing before the field is left.
  if (valeur !== valeurVue) {
    setValeurVue(valeur);
    setTexte(texteSaisieMontant(valeur));
  }
  return (
    <div className="champ">
      <label htmlFor={id} className="champ__libelle">
        Montant HT (€)
      </label>
      <input
        id={id}
        type="text"
        inputMode="decimal"
        value={texte}
        onChange={(e) => setTexte(e.target.value)}
        onBlur={() => {
          // Both an empty text and a refused one keep the recorded amount, so clearing this field
          // does not remove the provision; the choice of mode does that. After a valid entry the
          // text is rebuilt from the centimes just read, because valeur still holds the former
          // amount in this handler.
          const lecture = lireSaisieMontant(texte);
          if (lecture.type === "valide") modifier(fixerMontantProvision(texte));
          // Ce qui n’est pas retenu ne reste pas affiché : le champ montre ce qui est enregistré.
          setTexte(texteSaisieMontant(lecture.type === "valide" ? lecture.centimes : valeur));
        }}
      />
    </div>
  );
}

/**
 * Listed in display order. The first mode has no recorded counterpart: it stands for a budget
 * without a provision.
 */
const MODES: readonly { mode: ModeProvisionChoisi; libelle: string }[] = [
  { mode: "aucune", libelle: "Aucune" },
  { mode: "pourcentage", libelle: "En %" },
  { mode: "montant", libelle: "Montant" },
];

/**
 * No local state holds the mode: a click goes through modifier and the radio moves once the budget
 * comes back changed. The recorded valeur changes unit with the mode, a percentage in one and
 * centimes in the other, which is why each mode has its own field.
 */
function Provision({ budget, modifier }: { budget: Budget; modifier: Modifier }) {
  // The generated name ties the radios into one group and keeps them apart from any other group on
  // the page.
  const nom = useId();
  const { provision } = budget;
  const actif: ModeProvisionChoisi = provision?.mode ?? "aucune";
  return (
    <fieldset className="budget-groupe">
      <legend className="champ__libelle">Provision pour aléas</legend>
      <div className="budget-radios">
        {MODES.map(({ mode, libelle }) => (
          <label key={mode} className="budget-radio">
            <input type="radio" name={nom} checked={actif === mode} onChange={() => modifier(choisirModeProvision(mode))} /> {libelle}
          </label>
        ))}
      </div>
      {/* Une clé par mode : chaque changement de mode repart d’un champ neuf, à 0. */}
      {provision?.mode === "pourcentage" && (
        <ChampNombre
          key="pourcentage"
          libelle="Pourcentage du sous-total HT"
          pas="0.1"
          valeur={provision.valeur}
          surChangement={(texte) => modifier(fixerPourcentageProvision(texte))}
        />
      )}
      {provision?.mode === "montant" && <ChampMontantProvision key="montant" valeur={provision.valeur} modifier={modifier} />}
    </fieldset>
  );
}

/**
 * The selected option depends on the recorded rate and on a local flag, because the rate alone
 * cannot tell a listed 20 from a 20 typed as a custom rate.
 */
function Tva({ tauxTva, modifier }: { tauxTva: number | undefined; modifier: Modifier }) {
  const id = useId();
  const idNote = useId();
  // « Autre taux… » choisi, ou taux enregistré hors des quatre proposés à l’ouverture : le mode
  // personnalisé tient alors même si l’on vide le taux.
  const [autreChoisi, setAutreChoisi] = useState(() => tauxTva !== undefined && !estTauxPropose(tauxTva));
  // This must match one of the option values below: empty, a listed rate as text, or
  // CHOIX_AUTRE_TAUX, which also brings up the custom field.
  const valeur = choixTva(tauxTva, autreChoisi);
  const surChoix = (e: ChangeEvent<HTMLSelectElement>) => {
    const lu = e.target.value;
    // Opening the custom mode records nothing: the current rate stays in force and fills the
    // field, so a budget at 20 starts with 20 to edit.
    if (lu === CHOIX_AUTRE_TAUX) {
      setAutreChoisi(true);
      return;
    }
    setAutreChoisi(false);
    // The empty choice is tested before conversion because Number of an empty string is 0, and 0
    // is a valid rate: it would give a total TTC equal to the HT instead of no total TTC.
    modifier(fixerTauxTva(lu === "" ? undefined : Number(lu)));
  };
  return (
    <div className="budget-groupe" role="group" aria-labelledby={`${id}-titre`}>
      <p id={`${id}-titre`} className="champ__libelle budget-groupe__titre">
        Taux de TVA
      </p>
      <div className="champ">
        <select id={id} aria-labelledby={`${id}-titre`} aria-describedby={idNote} value={valeur} onChange={surChoix}>
          <option value="">Non renseigné</option>
          {tauxTvaProposes.map((t) => (
            <option key={t.taux} value={String(t.taux)}>
              {t.libelle}
            </option>
          ))}
          <option value={CHOIX_AUTRE_TAUX}>Autre taux…</option>
        </select>
        <p id={idNote} className="champ__aide">
          {typographier(
            "Taux proposés : ceux de la France métropolitaine, vérifiés le 06/11/2026 sur le site du ministère de l’Économie (economie.gouv.fr). Le taux applicable à votre projet est à confirmer par vous.",
          )}
        </p>
      </div>
      {valeur === CHOIX_AUTRE_TAUX && (
        <ChampNombre libelle="Taux personnalisé (%)" pas="0.01" valeur={tauxTva} surChangement={(texte, incomplet) => incomplet || modifier(saisirTauxPersonnalise(texte))} />
      )}
    </div>
  );
}

/**
 * The TVA cell looks at totalTTC rather than at tva, since tva is 0 both for a missing rate and
 * for a rate of 0. An undefined totalTTC is shown as Non renseigné by formaterMontant.
 */
function TableTotaux({ totaux }: { totaux: TotauxBudget }) {
  return (
    <table className="budget-totaux">
      <tbody>
        <tr>
          <th scope="row">Sous-total HT</th>
          <td>{formaterMontant(totaux.sousTotalHT)}</td>
        </tr>
        <tr>
          <th scope="row">Provision</th>
          <td>{formaterMontant(totaux.provision)}</td>
        </tr>
        <tr>
          <th scope="row">Total HT</th>
          <td>
            <strong>{formaterMontant(totaux.totalHT)}</strong>
          </td>
        </tr>
        <tr>
          <th scope="row">TVA</th>
          <td>{totaux.totalTTC === undefined ? "Taux non renseigné" : formaterMontant(totaux.tva)}</td>
        </tr>
        <tr>
          <th scope="row">Total TTC</th>
          <td>
            <strong>{formaterMontant(totaux.totalTTC)}</strong>
          </td>
        </tr>
      </tbody>
    </table>
  );
}

/**
 * Provision and TVA can be set before any line exists; only the table waits for a first line. The
 * partial total notice appears as soon as one counted line has no amount, since the sums then
 * leave it out.
 */
export function CarteTotaux({ budget, totaux, modifier }: { budget: Budget; totaux: TotauxBudget; modifier: Modifier }) {
  return typographierNoeud(
    <section className="budget-carte" aria-labelledby="titre-totaux-budget">
      <h2 id="titre-totaux-budget" className="budget-carte__titre">
        Totaux
      </h2>
      <Provision budget={budget} modifier={modifier} />
      <Tva tauxTva={budget.tauxTva} modifier={modifier} />
      {budget.lignes.length > 0 ? <TableTotaux totaux={totaux} /> : <EncartVide>Budget non renseigné.</EncartVide>}
      {totaux.lignesNonRenseignees > 0 && <p className="budget-bandeau">{`Total partiel : ${totaux.lignesNonRenseignees} ligne(s) sans montant.`}</p>}
    </section>
  );
}

/**
 * Nothing is drawn without shares, which avoids an empty card. Shares are rounded separately, so
 * three equal postes show 33.3 each and add up to 99.9. The bar is hidden from assistive tools
 * because the same percentage is written beside it.
 */
export function CarteRepartition({ totaux }: { totaux: TotauxBudget }) {
  if (totaux.repartition.length === 0) return null;
  return typographierNoeud(
    <section className="budget-carte" aria-labelledby="titre-repartition-budget">
      <h2 id="titre-repartition-budget" className="budget-carte__titre">
        Répartition par poste
      </h2>
      <ul className="budget-repartition">
        {totaux.repartition.map(({ poste, pourcentage }) => (
          <li key={poste}>
            <div className="budget-repartition__ligne">
              <span>{LIBELLES_POSTE[poste]}</span>
              <span>{formaterPart(pourcentage)}</span>
            </div>
            <div className="budget-repartition__barre" aria-hidden="true">
              <div style={{ width: `${bornerPourcent(String(pourcentage))}%` }} />
            </div>
          </li>
        ))}
      </ul>
    </section>
  );
}
