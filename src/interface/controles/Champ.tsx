/*
 * Renders a labelled text field, single-line or multiline, with optional help and message linked
 * to it for assistive technology. The value belongs to the parent: each keystroke goes out through
 * surChangement and comes back as valeur. From the props, the component derives one message to
 * show, and the styling and accessibility attributes follow from that choice.
 */
import { useId, type ChangeEvent } from "react";
import { typographier } from "./typographie.ts";

export type TypeChamp = "text" | "email" | "tel" | "url" | "search" | "number" | "date";

export interface ProprietesChamp {
  libelle: string;
  valeur?: string | undefined;
  surChangement: (texte: string) => void;
  aide?: string | undefined;
  type?: TypeChamp;
  multiligne?: boolean;
  lignes?: number;
  placeholder?: string | undefined;
  message?: string | undefined;
  invalide?: boolean;
  /**
   * Adds the asterisk and aria-required, without any message of its own.
   */
  requis?: boolean;
  /**
   * Adds the asterisk too, and shows a reminder for as long as the value is blank.
   */
  obligatoire?: boolean;
  id?: string | undefined;
  longueurMax?: number;
  /** Clé de cible pour les adresses portant `sel`. */
  cible?: string | undefined;
  desactive?: boolean;
  surSortie?: () => void;
}

export const MESSAGE_OBLIGATOIRE = "Champ obligatoire : à remplir.";

/** Vide ou fait seulement de blancs (espaces insécables compris). */
export function estVide(texte: string | undefined): boolean {
  return texte === undefined || texte.trim() === "";
}

export function Champ({
  libelle,
  valeur,
  surChangement,
  aide,
  type = "text",
  multiligne = false,
  lignes = 3,
  placeholder,
  message,
  invalide = false,
  requis = false,
  obligatoire = false,
  id,
  longueurMax = 5000,
  cible,
  desactive = false,
  surSortie,
}: ProprietesChamp) {
  const idAuto = useId();
  // An explicit id lets other code point at the field; the generated one keeps label, help and
  // message links unique when several fields share a page.
  const idChamp = id ?? `champ-${idAuto}`;
  const idAide = `${idChamp}-aide`;
  const idMessage = `${idChamp}-message`;
  // A message from the parent takes precedence over the reminder. With obligatoire set, a value of
  // two spaces and no message, rappel is true, MESSAGE_OBLIGATOIRE is shown and the class is
  // "champ champ--rappel".
  const rappel = message === undefined && obligatoire && estVide(valeur);
  const messageAffiche = message ?? (rappel ? MESSAGE_OBLIGATOIRE : undefined);
  // Lists only the paragraphs actually rendered below, so aria-describedby never names a missing
  // id.
  const decrit = [aide !== undefined ? idAide : null, messageAffiche !== undefined ? idMessage : null].filter(Boolean).join(" ");
  // An error outranks a warning, and the reminder is kept out of the warning style because it has
  // its own class.
  const classe = ["champ", invalide ? "champ--erreur" : messageAffiche !== undefined && !rappel ? "champ--avertissement" : "", rappel ? "champ--rappel" : ""]
    .filter(Boolean)
    .join(" ");
  const commun = {
    id: idChamp,
    value: valeur ?? "",
    // Le texte indicatif est de l’application : il se lit comme les libellés.
    placeholder: placeholder === undefined ? undefined : typographier(placeholder),
    maxLength: longueurMax,
    disabled: desactive,
    "aria-invalid": invalide || undefined,
    "aria-required": requis || rappel || undefined,
    "aria-describedby": decrit || undefined,
    onBlur: surSortie,
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => surChangement(e.target.value),
  };
  return (
    <div className={classe} data-cible={cible}>
      <label htmlFor={idChamp} className="champ__libelle">
        {typographier(libelle)}
        {(requis || obligatoire) && <span aria-hidden="true"> *</span>}
      </label>
      {multiligne ? <textarea rows={lignes} {...commun} /> : <input type={type} {...commun} />}
      {aide !== undefined && (
        <p id={idAide} className="champ__aide">
          {typographier(aide)}
        </p>
      )}
      {messageAffiche !== undefined && (
        <p id={idMessage} className="champ__message">
          {typographier(messageAffiche)}
        </p>
      )}
    </div>
  );
}
