// Contrôle d’un profil d’organisation et de sa copie dans un projet.
import { ROLES_EMETTEUR, TYPES_LOGO } from "../libelles.ts";
import type { ChampsProfil, Logo, ProfilOrganisation, Redacteur } from "../types.ts";
import {
  booleen,
  controler,
  enregistrement,
  facultatif,
  litteral,
  parmi,
  requis,
  texte,
  type ResultatControle,
  type Schema,
  type Verificateur,
} from "./combinateurs.ts";
import { base64, dateHeure, uuid } from "./formats.ts";

const verificateurLogo = enregistrement<Logo>({
  type: requis(parmi(TYPES_LOGO)),
  base64: requis(base64),
});

const verificateurRedacteur = enregistrement<Redacteur>({
  nom: facultatif(texte(200)),
  fonction: facultatif(texte(200)),
  email: facultatif(texte(300)),
  telephone: facultatif(texte(50)),
});

export const role = parmi(ROLES_EMETTEUR);

const schemaChampsProfil: Schema<ChampsProfil> = {
  raisonSociale: facultatif(texte(300)),
  nomCommercial: facultatif(texte(300)),
  formeJuridique: facultatif(texte(100)),
  siren: facultatif(texte(20)),
  siret: facultatif(texte(30)),
  adresse: facultatif(texte(500)),
  codePostal: facultatif(texte(20)),
  ville: facultatif(texte(200)),
  pays: facultatif(texte(100)),
  siteWeb: facultatif(texte(300)),
  logo: facultatif(verificateurLogo),
  redacteur: requis(verificateurRedacteur),
  roleParDefaut: facultatif(role),
  mentionConfidentialite: facultatif(texte(2000)),
  engagementsRSE: facultatif(texte(5000)),
};

export const verificateurChampsProfil: Verificateur<ChampsProfil> = enregistrement<ChampsProfil>(schemaChampsProfil);

// Les champs du profil, puis ses champs techniques.
export const verificateurProfil: Verificateur<ProfilOrganisation> = enregistrement<ProfilOrganisation>({
  ...schemaChampsProfil,
  schemaVersion: requis(litteral(1)),
  id: requis(uuid),
  creeLe: requis(dateHeure),
  modifieLe: requis(dateHeure),
  parDefaut: requis(booleen),
});

/** Contrôle d’un profil venu d’un fichier : le profil reconstruit, ou la liste ordonnée de ses problèmes. */
export function verifierProfil(valeur: unknown): ResultatControle<ProfilOrganisation> {
  return controler(verificateurProfil, valeur);
}
