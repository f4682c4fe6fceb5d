// Rafraîchissement du plan du document : les propositions recalculées sont fusionnées
// dans le plan stocké sans jamais réécrire un bloc modifié à la main ni un bloc ajouté.
// Appelé à chaque frappe : tout est linéaire, par recherches indexées.
import { memesElements, nouvelIdentifiantUnique } from "../core/outils.ts";
import type { Bloc, BlocSection, PlanDocument, Projet, SectionDocument } from "../core/types.ts";
import { empreinte } from "./empreinte.ts";
import { propositionsParSection, type BlocPropose, type PropositionBloc } from "./propositions.ts";
import { sectionsStandard, sectionStandard } from "./sections.ts";

export type ChoixMiseAJour = "garder" | "remplacer" | "ajouter";

/**
 * « b » puis les 32 chiffres hexadécimaux d'un nouvel identifiant unique : 33 caractères, lettres
 * et chiffres seulement, comme la règle des identifiants de l'enregistrement le demande.
 */
export function nouvelIdBloc(): string {
  return `b${nouvelIdentifiantUnique().replaceAll("-", "")}`;
}

function avecId(bloc: BlocPropose, id: string): Bloc {
  return { ...bloc, id } as Bloc;
}

function entreeGeneree(proposition: PropositionBloc, empreinteSource: string, id: string): BlocSection {
  return {
    bloc: avecId(proposition.bloc, id),
    genere: true,
    cleGeneration: proposition.cle,
    empreinteSource,
    modifieManuellement: false,
    confirme: proposition.confirme,
  };
}

/** Entrée tirée d'une proposition, avec l'identifiant donné ou un nouveau. */
export function blocGenere(proposition: PropositionBloc, id?: string): BlocSection {
  return entreeGeneree(proposition, empreinte(proposition.source), id ?? nouvelIdBloc());
}

/** Égalité de contenu de deux blocs : évite de reconstruire une proposition en attente inchangée. */
function memeBloc(a: Bloc, b: Bloc): boolean {
  if (a.type !== b.type || a.id !== b.id) return false;
  switch (a.type) {
    case "paragraphe":
      return b.type === "paragraphe" && a.texte === b.texte;
    case "note":
      return b.type === "note" && a.nature === b.nature && a.texte === b.texte;
    case "liste":
      return b.type === "liste" && memesElements(a.elements, b.elements);
    case "dynamique":
      return b.type === "dynamique" && a.source === b.source && a.filtre === b.filtre;
    case "tableau":
      return (
        b.type === "tableau" &&
        memesElements(a.entetes, b.entetes) &&
        a.lignes.length === b.lignes.length &&
        a.lignes.every((ligne, i) => memesElements(ligne, b.lignes[i] ?? []))
      );
  }
}

/** Décision pour une clé proposée, à partir de l'entrée générée qui la porte (s'il y en a une). */
function decider(proposition: PropositionBloc, existante: BlocSection | undefined): BlocSection {
  const f = empreinte(proposition.source);
  if (existante === undefined) return entreeGeneree(proposition, f, nouvelIdBloc());
  if (existante.modifieManuellement) {
    // Données revenues à l'état sur lequel l'utilisateur a écrit ou réglé : une proposition
    // restée en attente décrirait des données qui n'existent plus, elle est retirée.
    if (existante.empreinteSource === f) return existante.propositionEnAttente === undefined ? existante : sansAttente(existante);
    // L'empreinte stockée ne change pas : la proposition est recalculée jusqu'au règlement.
    const enAttente = avecId(proposition.bloc, existante.bloc.id);
    if (existante.propositionEnAttente !== undefined && memeBloc(existante.propositionEnAttente, enAttente)) return existante;
    return { ...existante, propositionEnAttente: enAttente };
  }
  if (existante.empreinteSource === f) {
    return existante.confirme === proposition.confirme ? existante : { ...existante, confirme: proposition.confirme };
  }
  return entreeGeneree(proposition, f, existante.bloc.id);
}

function sectionRafraichie(section: SectionDocument, propositions: readonly PropositionBloc[]): SectionDocument {
  // Une seule entrée générée par clé reçoit la décision ; un doublon (fichier importé)
  // est traité comme une clé qui n'est plus proposée, pour ne jamais dupliquer un identifiant.
  const indexees = new Map<string, BlocSection>();
  for (const entree of section.blocs) {
    if (entree.genere && entree.cleGeneration !== undefined && !indexees.has(entree.cleGeneration)) {
      indexees.set(entree.cleGeneration, entree);
    }
  }
  const decisions = new Map<string, BlocSection>();
  for (const p of propositions) decisions.set(p.cle, decider(p, indexees.get(p.cle)));

  // Parcours des entrées stockées.
  const parcourues: BlocSection[] = [];
  const placees = new Set<string>();
  let change = false;
  for (const entree of section.blocs) {
    const cle = entree.cleGeneration;
    if (!entree.genere || cle === undefined) {
      parcourues.push(entree);
      continue;
    }
    const decision = indexees.get(cle) === entree ? decisions.get(cle) : undefined;
    if (decision !== undefined) {
      parcourues.push(decision);
      placees.add(cle);
      if (decision !== entree) change = true;
    } else if (entree.modifieManuellement) {
      // Le texte de l'utilisateur reste, devenu bloc utilisateur (proposition en attente comprise).
      parcourues.push({ ...entree, genere: false });
      change = true;
    } else {
      change = true;
    }
  }

  // Placement des nouvelles clés : juste après la proposition précédente, qui est toujours
  // présente à ce stade (placée au parcours ou juste avant) ; la première va en tête.
  const enTete: BlocSection[] = [];
  const suites = new Map<BlocSection, BlocSection[]>();
  let suiteCourante = enTete;
  for (const p of propositions) {
    const decision = decisions.get(p.cle);
    if (decision === undefined) continue;
    if (placees.has(p.cle)) {
      suiteCourante = [];
      suites.set(decision, suiteCourante);
    } else {
      suiteCourante.push(decision);
      change = true;
    }
  }
  if (!change) return section;

  const blocs: BlocSection[] = [...enTete];
  for (const entree of parcourues) {
    blocs.push(entree);
    const suite = suites.get(entree);
    if (suite !== undefined) for (const e of suite) blocs.push(e);
  }
  return { ...section, blocs };
}

function sectionNeuve(code: string): SectionDocument {
  const standard = sectionStandard(code);
  return { code, titre: standard?.titre ?? code, obligatoire: standard?.obligatoire ?? false, masquee: false, blocs: [] };
}

/**
 * Plan rafraîchi : sections standard réinsérées, propositions fusionnées. Rend le plan
 * stocké lui-même (et chaque section inchangée elle-même) quand rien n'a changé.
 */
export function regenererDocument(projet: Projet): PlanDocument {
  const plan = projet.document;
  const propositions = propositionsParSection(projet);

  // Chaque section stockée garde sa place ; une section standard absente est insérée
  // à la position de sa ligne, bornée par la longueur courante.
  const ordre: { code: string; stockee?: SectionDocument }[] =
    plan.sections.length === 0 ? sectionsStandard.map(({ code }) => ({ code })) : plan.sections.map((s) => ({ code: s.code, stockee: s }));
  const presents = new Set(ordre.map((o) => o.code));
  for (const ligne of sectionsStandard) {
    if (presents.has(ligne.code)) continue;
    ordre.splice(Math.min(ordre.length, ligne.position), 0, { code: ligne.code });
    presents.add(ligne.code);
  }

  let change = ordre.length !== plan.sections.length;
  const sections = ordre.map(({ code, stockee }, i) => {
    const section = stockee ?? sectionNeuve(code);
    const liste = propositions.get(code);
    const rafraichie = liste === undefined ? section : sectionRafraichie(section, liste);
    if (rafraichie !== plan.sections[i]) change = true;
    return rafraichie;
  });
  return change ? { ...plan, sections } : plan;
}

function remplacerEntrees(
  plan: PlanDocument,
  code: string,
  transformer: (blocs: BlocSection[], section: SectionDocument) => BlocSection[] | undefined,
): PlanDocument {
  let change = false;
  const sections = plan.sections.map((section) => {
    if (section.code !== code) return section;
    const blocs = transformer(section.blocs, section);
    if (blocs === undefined) return section;
    change = true;
    return { ...section, blocs };
  });
  return change ? { ...plan, sections } : plan;
}

function sansAttente(entree: BlocSection): BlocSection {
  const { propositionEnAttente: _attente, ...reste } = entree;
  return reste;
}

/** Règlement d'une proposition en attente sur un bloc modifié à la main. */
export function resoudreMiseAJour(projet: Projet, code: string, blocId: string, choix: ChoixMiseAJour): PlanDocument {
  const propositions = propositionsParSection(projet).get(code) ?? [];
  return remplacerEntrees(projet.document, code, (blocs) => {
    const i = blocs.findIndex((e) => e.bloc.id === blocId && e.propositionEnAttente !== undefined);
    const entree = blocs[i];
    if (entree?.propositionEnAttente === undefined) return undefined;
    const attente = entree.propositionEnAttente;
    const courante = propositions.find((p) => p.cle === entree.cleGeneration);
    const f = courante === undefined ? entree.empreinteSource : empreinte(courante.source);
    const reglee: BlocSection = { ...sansAttente(entree), ...(f === undefined ? {} : { empreinteSource: f }) };
    const nouveaux = [...blocs];
    if (choix === "remplacer") {
      nouveaux[i] = { ...reglee, bloc: { ...attente, id: entree.bloc.id }, modifieManuellement: false };
    } else {
      nouveaux[i] = reglee;
      if (choix === "ajouter") {
        nouveaux.splice(i + 1, 0, {
          bloc: { ...attente, id: nouvelIdBloc() },
          genere: false,
          modifieManuellement: true,
          confirme: true,
        });
      }
    }
    return nouveaux;
  });
}

/** Modification à la main d'un bloc : il devient confirmé, et modifié s'il était généré. */
export function modifierBloc(plan: PlanDocument, code: string, blocId: string, bloc: Bloc): PlanDocument {
  return remplacerEntrees(plan, code, (blocs) => {
    if (!blocs.some((e) => e.bloc.id === blocId)) return undefined;
    return blocs.map((e) =>
      e.bloc.id === blocId ? { ...e, bloc, confirme: true, modifieManuellement: e.genere ? true : e.modifieManuellement } : e,
    );
  });
}

/** Nouveau bloc de l'utilisateur, vide, du type demandé. */
export function nouveauBlocManuel(type: "paragraphe" | "liste" | "tableau"): BlocSection {
  const id = nouvelIdBloc();
  const bloc: Bloc =
    type === "paragraphe"
      ? { type, id, texte: "" }
      : type === "liste"
        ? { type, id, elements: [""] }
        : { type, id, entetes: ["Colonne 1", "Colonne 2"], lignes: [["", ""]] };
  return { bloc, genere: false, modifieManuellement: true, confirme: true };
}
