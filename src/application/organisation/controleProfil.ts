// Contrôles de format du profil d’organisation : de simples avertissements, jamais bloquants.
import type { ChampsProfil } from "../../core/types.ts";

export type ChampAverti = "siren" | "siret" | "redacteur.email" | "siteWeb" | "codePostal";

export interface AvertissementFormat {
  champ: ChampAverti;
  message: string;
}

export const MESSAGES_FORMAT = {
  siren: "Le SIREN comporte 9 chiffres.",
  siret: "Le SIRET comporte 14 chiffres.",
  cle: "Clé de contrôle inhabituelle : vérifiez la saisie.",
  siretSansSiren: "Le SIRET ne commence pas par le SIREN saisi.",
  email: "Adresse e-mail au format inattendu.",
  siteWeb: "L’adresse doit commencer par https:// ou http://.",
  codePostal: "Un code postal français comporte 5 chiffres.",
} as const;

// `\s` couvre aussi les espaces insécables (U+00A0, U+202F) souvent collés depuis un document.
const BLANCS_ET_POINTS = /[\s.]/g;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const SITE_WEB = /^https?:\/\/\S+\.\S+$/;

/** Le texte sans ses blancs ni ses points : « 123 456 782 » ou « 123.456.782 » donnent « 123456782 ». */
export function chiffresDe(texte: string): string {
  return texte.replace(BLANCS_ET_POINTS, "");
}

function nChiffres(texte: string, n: number): boolean {
  return texte.length === n && /^[0-9]+$/.test(texte);
}

/** Contrôle de Luhn d’une suite de chiffres décimaux. */
export function passeLuhn(chiffres: string): boolean {
  let total = 0;
  for (let i = 0; i < chiffres.length; i++) {
    let valeur = chiffres.charCodeAt(chiffres.length - 1 - i) - 48;
    if (i % 2 === 1) {
      valeur *= 2;
      if (valeur > 9) valeur -= 9;
    }
    total += valeur;
  }
  return total % 10 === 0;
}

/** Avertissements de format du profil, dans l’ordre des champs contrôlés. */
export function controlerProfil(profil: ChampsProfil): AvertissementFormat[] {
  const avertissements: AvertissementFormat[] = [];
  const ajouter = (champ: ChampAverti, message: string) => avertissements.push({ champ, message });

  const siren = profil.siren === undefined ? undefined : chiffresDe(profil.siren);
  if (siren !== undefined) {
    if (!nChiffres(siren, 9)) ajouter("siren", MESSAGES_FORMAT.siren);
    else if (!passeLuhn(siren)) ajouter("siren", MESSAGES_FORMAT.cle);
  }

  if (profil.siret !== undefined) {
    const siret = chiffresDe(profil.siret);
    if (!nChiffres(siret, 14)) ajouter("siret", MESSAGES_FORMAT.siret);
    else {
      if (!passeLuhn(siret)) ajouter("siret", MESSAGES_FORMAT.cle);
      if (siren !== undefined && nChiffres(siren, 9) && !siret.startsWith(siren)) ajouter("siret", MESSAGES_FORMAT.siretSansSiren);
    }
  }

  const email = profil.redacteur.email;
  if (email !== undefined && !EMAIL.test(email)) ajouter("redacteur.email", MESSAGES_FORMAT.email);

  if (profil.siteWeb !== undefined && !SITE_WEB.test(profil.siteWeb)) ajouter("siteWeb", MESSAGES_FORMAT.siteWeb);

  if (profil.codePostal !== undefined && (profil.pays ?? "France") === "France" && !nChiffres(profil.codePostal.trim(), 5)) {
    ajouter("codePostal", MESSAGES_FORMAT.codePostal);
  }
  return avertissements;
}

/** Le premier avertissement trouvé pour ce champ : c’est le seul que le champ affiche. */
export function avertissementDe(avertissements: readonly AvertissementFormat[], champ: ChampAverti): string | undefined {
  return avertissements.find((a) => a.champ === champ)?.message;
}
