// Les trois onglets du formulaire de profil ; chaque saisie remonte à la page comme une modification.
import { useMemo, type ReactNode } from "react";
import { LIBELLES_ROLE, ROLES_EMETTEUR } from "../../core/libelles.ts";
import type { ProfilOrganisation } from "../../core/types.ts";
import { Champ, ChampChoix, Onglets, type TypeChamp } from "../../interface/controles/index.ts";
import { avertissementDe, controlerProfil, type ChampAverti } from "./controleProfil.ts";
import { avecChamp, avecParDefaut, avecRedacteur, avecRole, type CleRedacteur, type CleTexteProfil } from "./editionProfil.ts";

type Modification = (change: (profil: ProfilOrganisation) => ProfilOrganisation) => void;

interface DefinitionChamp<C> {
  cle: C;
  libelle: string;
  max: number;
  type?: TypeChamp;
  aide?: string;
  averti?: ChampAverti;
  large?: boolean;
}

const CHAMPS_ENTREPRISE: readonly DefinitionChamp<CleTexteProfil>[] = [
  { cle: "raisonSociale", libelle: "Raison sociale", max: 300 },
  { cle: "nomCommercial", libelle: "Nom commercial", max: 300 },
  { cle: "formeJuridique", libelle: "Forme juridique", max: 100 },
  { cle: "siteWeb", libelle: "Site Web", max: 300, type: "url", aide: "Commence par https://", averti: "siteWeb" },
  { cle: "siren", libelle: "SIREN", max: 20, aide: "9 chiffres", averti: "siren" },
  { cle: "siret", libelle: "SIRET", max: 30, aide: "14 chiffres", averti: "siret" },
  { cle: "adresse", libelle: "Adresse", max: 500, large: true },
  { cle: "codePostal", libelle: "Code postal", max: 20, averti: "codePostal" },
  { cle: "ville", libelle: "Ville", max: 200 },
  { cle: "pays", libelle: "Pays", max: 100 },
];

const CHAMPS_REDACTEUR: readonly DefinitionChamp<CleRedacteur>[] = [
  { cle: "nom", libelle: "Nom", max: 200 },
  { cle: "fonction", libelle: "Fonction", max: 200 },
  { cle: "email", libelle: "E-mail", max: 300, type: "email", averti: "redacteur.email" },
  { cle: "telephone", libelle: "Téléphone", max: 50, type: "tel" },
];

const OPTIONS_ROLE = ROLES_EMETTEUR.map((role) => ({ valeur: role, libelle: LIBELLES_ROLE[role] }));

function Groupe({ titre, children }: { titre: string; children: ReactNode }) {
  return (
    <fieldset className="organisation__groupe">
      <legend className="organisation__legende">{titre}</legend>
      <div className="organisation__grille">{children}</div>
    </fieldset>
  );
}

export function OngletsProfil({ profil, modifier, blocLogo }: { profil: ProfilOrganisation; modifier: Modification; blocLogo: ReactNode }) {
  const avertissements = useMemo(() => controlerProfil(profil), [profil]);
  const champ = <C extends string>(d: DefinitionChamp<C>, valeur: string | undefined, changer: (texte: string) => void) => (
    <div key={d.cle} className={d.large ? "organisation__case organisation__case--large" : "organisation__case"}>
      <Champ
        libelle={d.libelle}
        valeur={valeur}
        surChangement={changer}
        longueurMax={d.max}
        type={d.type ?? "text"}
        aide={d.aide}
        message={d.averti === undefined ? undefined : avertissementDe(avertissements, d.averti)}
      />
    </div>
  );

  const onglets = [
    {
      id: "entreprise",
      titre: "Entreprise",
      contenu: (
        <Groupe titre="Entreprise">
          {CHAMPS_ENTREPRISE.map((d) => champ(d, profil[d.cle], (texte) => modifier((p) => avecChamp(p, d.cle, texte))))}
          <div className="organisation__case organisation__case--large">{blocLogo}</div>
        </Groupe>
      ),
    },
    {
      id: "redacteur",
      titre: "Rédacteur",
      contenu: (
        <Groupe titre="Rédacteur">
          {CHAMPS_REDACTEUR.map((d) => champ(d, profil.redacteur[d.cle], (texte) => modifier((p) => avecRedacteur(p, d.cle, texte))))}
        </Groupe>
      ),
    },
    {
      id: "usage",
      titre: "Usage dans les cahiers des charges",
      contenu: (
        <Groupe titre="Usage dans les cahiers des charges">
          <div className="organisation__case organisation__case--large">
            <ChampChoix
              libelle="Rôle habituel de votre organisation"
              valeur={profil.roleParDefaut}
              options={OPTIONS_ROLE}
              surChangement={(role) => {
                if (role !== undefined) modifier((p) => avecRole(p, role));
              }}
            />
            <Champ
              libelle="Mention de confidentialité (facultatif)"
              valeur={profil.mentionConfidentialite}
              surChangement={(texte) => modifier((p) => avecChamp(p, "mentionConfidentialite", texte))}
              multiligne
              lignes={2}
              longueurMax={2000}
              aide="Votre texte, s’il y a lieu. L’application ne propose aucun texte juridique."
            />
            <Champ
              libelle="Engagements RSE de votre organisation (facultatif)"
              valeur={profil.engagementsRSE}
              surChangement={(texte) => modifier((p) => avecChamp(p, "engagementsRSE", texte))}
              multiligne
              lignes={4}
              longueurMax={5000}
              aide="Vos engagements réels et vérifiables : certifications obtenues (avec leur édition), politique environnementale, achats responsables, insertion… Ils sont repris tels quels dans la section « Engagements environnementaux et sociaux (RSE) » des cahiers des charges. L’application n’en rédige aucun."
            />
            <label className="organisation__case-a-cocher">
              <input type="checkbox" checked={profil.parDefaut} onChange={(e) => modifier((p) => avecParDefaut(p, e.target.checked))} />
              {" Profil par défaut pour les nouveaux projets"}
            </label>
          </div>
        </Groupe>
      ),
    },
  ];

  return <Onglets onglets={onglets} libelle="Sections du profil" cleAdresse="onglet" />;
}
