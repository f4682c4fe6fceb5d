// Document rendu : page de garde, métadonnées, en-tête, pied de page et sections
// numérotées, blocs dynamiques développés. Fonction pure du projet et des options.
import { LIBELLES_NATURE, LIBELLES_ROLE } from "../core/libelles.ts";
import type { Bloc, ChampsProfil, Projet } from "../core/types.ts";
import { VERSION_APPLICATION } from "../core/version.ts";
import { normaliserEspaces } from "../core/espaces.ts";
import { dateFr } from "../core/dates.ts";
import { dimensionsImage } from "./images.ts";
import { CODE_PAGE_DE_GARDE } from "./sections.ts";
import { rendreDynamique } from "./tableaux.ts";
import {
  A_RENSEIGNER,
  type BlocRendu,
  type DocumentRendu,
  type LogoRendu,
  type ModeRendu,
  type OptionsRendu,
  type PageDeGarde,
  type SectionRendue,
} from "./typesRendu.ts";

const blanc = (t: string | undefined): boolean => t === undefined || t.trim() === "";

/** Rendu d'un bloc stocké (éventuellement rien). */
export function rendreBloc(projet: Projet, bloc: Bloc, mode: ModeRendu): BlocRendu[] {
  switch (bloc.type) {
    case "dynamique":
      return rendreDynamique(projet, bloc, mode);
    case "note":
      return mode === "travail" ? [{ type: "note", nature: bloc.nature, texte: bloc.texte }] : [];
    case "paragraphe":
      return blanc(bloc.texte) ? [] : [{ type: "paragraphe", texte: bloc.texte }];
    case "liste": {
      const elements = bloc.elements.filter((e) => !blanc(e));
      return elements.length === 0 ? [] : [{ type: "liste", elements }];
    }
    case "tableau":
      return bloc.lignes.length === 0 ? [] : [tableauRegulier(bloc.entetes, bloc.lignes)];
  }
}

/**
 * Un tableau importé peut avoir des lignes plus courtes ou plus longues que ses en-têtes ;
 * les exports exigent autant de cellules que de colonnes : on complète par des textes vides
 * (en-têtes compris) sans jamais retirer une cellule.
 */
function tableauRegulier(entetes: readonly string[], lignes: readonly (readonly string[])[]): BlocRendu {
  let colonnes = entetes.length;
  for (const ligne of lignes) if (ligne.length > colonnes) colonnes = ligne.length;
  const completer = (cellules: readonly string[]) =>
    cellules.length === colonnes ? cellules : [...cellules, ...Array.from({ length: colonnes - cellules.length }, () => "")];
  return { type: "tableau", entetes: completer(entetes), lignes: lignes.map(completer) };
}

const NON_RENSEIGNES = new Set([A_RENSEIGNER, "Non renseigné", "Taux non renseigné", "Non coté", "—"]);

/**
 * Masquage de ce qui n'est pas renseigné. Un tableau à deux colonnes (poste, montant)
 * perd la ligne entière ; les autres gardent leurs lignes, cellules non renseignées vidées.
 */
export function filtrerNonRenseignes(bloc: BlocRendu): BlocRendu[] {
  if (bloc.type === "note") return bloc.nature === "a_renseigner" ? [] : [bloc];
  if (bloc.type !== "tableau") return [bloc];
  const lignes =
    bloc.entetes.length === 2
      ? bloc.lignes.filter((ligne) => !NON_RENSEIGNES.has(ligne[1] ?? ""))
      : bloc.lignes.map((ligne) => (ligne.some((c) => NON_RENSEIGNES.has(c)) ? ligne.map((c) => (NON_RENSEIGNES.has(c) ? "" : c)) : ligne));
  return lignes.length === 0 ? [] : [{ ...bloc, lignes }];
}

function numero(n: number): string {
  return String(n).padStart(2, "0");
}

/** Lignes « Rédigé par » de la page de garde, chacune gardée seulement si elle n'est pas vide. */
function lignesRedigePar(copie: ChampsProfil, role: keyof typeof LIBELLES_ROLE): string[] {
  const lignes: (string | undefined)[] = [
    copie.raisonSociale,
    copie.adresse,
    [copie.codePostal, copie.ville].filter((t) => !blanc(t)).join(" "),
    blanc(copie.redacteur.nom)
      ? undefined
      : `Rédacteur : ${copie.redacteur.nom ?? ""}${blanc(copie.redacteur.fonction) ? "" : `, ${copie.redacteur.fonction ?? ""}`}`,
    copie.redacteur.email,
    `Rôle : ${LIBELLES_ROLE[role]}`,
  ];
  return lignes.filter((l): l is string => !blanc(l));
}

function pageDeGarde(projet: Projet, options: OptionsRendu): PageDeGarde {
  const id = projet.identification;
  const vide = options.masquerNonRenseignes === true ? "" : A_RENSEIGNER;
  const ouVide = (t: string | undefined) => (blanc(t) ? vide : (t ?? "").trim());
  const emetteur = projet.emetteur;
  const mention = emetteur?.copie.mentionConfidentialite;
  return {
    titre: "Cahier des charges",
    nomProjet: id.nom,
    organisation: ouVide(id.organisation),
    reference: ouVide(id.reference),
    version: id.versionDocument + (options.mode === "travail" ? " — version de travail" : ""),
    date: id.dateDocument === undefined ? vide : dateFr(id.dateDocument),
    statut: projet.statut,
    ...(emetteur === undefined ? {} : { redigePar: lignesRedigePar(emetteur.copie, emetteur.role) }),
    ...(blanc(mention) ? {} : { mentionConfidentialite: (mention ?? "").trim() }),
  };
}

/** Un nom tel qu'on peut l'écrire dans les propriétés du fichier : ni vide, ni une marque « non renseigné ». */
const nomRenseigne = (t: string | undefined): string | undefined => (blanc(t) || NON_RENSEIGNES.has((t ?? "").trim()) ? undefined : (t ?? "").trim());

function logo(projet: Projet): LogoRendu | undefined {
  const copie = projet.emetteur?.copie;
  const image = copie?.logo;
  if (image === undefined) return undefined;
  const dimensions = dimensionsImage(image.base64, image.type);
  const organisation = nomRenseigne(copie?.raisonSociale) ?? nomRenseigne(projet.identification.organisation);
  const texteAlternatif = organisation === undefined ? "Logo de l’organisation émettrice" : `Logo de ${organisation}`;
  return dimensions === undefined ? undefined : { type: image.type, base64: image.base64, ...dimensions, texteAlternatif };
}

/** Auteur du fichier : l'émetteur (son rédacteur, sinon sa raison sociale), sinon l'organisation du projet. */
function auteurDe(projet: Projet): string {
  const copie = projet.emetteur?.copie;
  return nomRenseigne(copie?.redacteur.nom) ?? nomRenseigne(copie?.raisonSociale) ?? nomRenseigne(projet.identification.organisation) ?? "";
}

/** Mots-clés du fichier : sa nature de document, celle du projet, l'organisation. */
function motsCles(projet: Projet): string[] {
  const nature = projet.nature === undefined ? undefined : LIBELLES_NATURE[projet.nature];
  return ["Cahier des charges", nature, nomRenseigne(projet.identification.organisation)].filter((m): m is string => m !== undefined);
}

export function construireDocumentRendu(projet: Projet, options: OptionsRendu): DocumentRendu {
  const { mode } = options;
  const masquer = options.masquerNonRenseignes === true;
  const sections: SectionRendue[] = [];
  for (const section of projet.document.sections) {
    if (section.masquee || section.code === CODE_PAGE_DE_GARDE) continue;
    let blocs: BlocRendu[] = [];
    for (const entree of section.blocs) {
      if (mode === "diffusion" && !entree.confirme) continue;
      const rendus = rendreBloc(projet, entree.bloc, mode);
      if (masquer) for (const b of rendus) blocs.push(...filtrerNonRenseignes(b));
      else blocs.push(...rendus);
    }
    if (blocs.length === 0) {
      if (mode === "travail" && !masquer) blocs = [{ type: "note", nature: "a_renseigner", texte: "Section à compléter." }];
      else if (options.conserverSectionsVides === true) blocs = [{ type: "paragraphe", texte: "Sans objet." }];
      else continue;
    }
    sections.push({ numero: numero(sections.length + 1), titre: section.titre, niveau: 1, blocs });
  }

  const id = projet.identification;
  const image = logo(projet);
  const document: DocumentRendu = {
    pageDeGarde: pageDeGarde(projet, options),
    ...(image === undefined ? {} : { logo: image }),
    metadonnees: {
      titre: `Cahier des charges — ${id.nom}`,
      auteur: auteurDe(projet),
      sujet: id.reference ?? "",
      motsCles: motsCles(projet),
    },
    enTete: `${id.nom} · v${id.versionDocument}` + (mode === "travail" ? " · version de travail" : ""),
    ...(projet.document.mentionOutil ? { piedDePage: `Généré avec Quillane ${VERSION_APPLICATION}` } : {}),
    sections,
  };
  return normaliserEspaces(document);
}

/** Ce que la version de diffusion laisse de côté, pour en avertir avant l'export. */
export function elementsExclusDiffusion(projet: Projet): string[] {
  const exclus: string[] = [];
  for (const e of projet.exigences) {
    if (e.statutExigence === "rejetee" || e.statut === "confirme") continue;
    exclus.push(`${e.id} — ${e.intitule} ${e.statut === "propose" ? "(proposée, non confirmée)" : "(à préciser)"}`);
  }
  for (const r of projet.risques) {
    if (r.statut !== "confirme" && r.statut !== "non_applicable") exclus.push(`${r.id} — ${r.description} (non confirmé)`);
  }
  for (const l of projet.livrables) {
    if (l.statut !== "confirme" && l.statut !== "non_applicable") exclus.push(`${l.id} — ${l.libelle} (non confirmé)`);
  }
  for (const o of projet.objectifs) {
    if (o.statut === "propose") exclus.push(`${o.id} — ${o.libelle} (non confirmé)`);
  }
  for (const section of projet.document.sections) {
    if (section.masquee || section.code === CODE_PAGE_DE_GARDE) continue;
    let n = 0;
    for (const entree of section.blocs) if (!entree.confirme && entree.bloc.type !== "note") n++;
    if (n > 0) exclus.push(`Section « ${section.titre} » : ${n} bloc(s) issu(s) de propositions non confirmées`);
  }
  return exclus;
}
