// Les propositions d’un modèle qui attendent encore la confirmation de l’utilisateur (statut
// « propose »), de toute sorte, et leur confirmation en une fois : une seule étape de l’historique.
import { CLES_CADRAGE, LIBELLES_CADRAGE } from "../core/libelles.ts";
import type { Cadrage, CategorieExigence, CleCadrage, ElementSuivi, Exigence, Jalon, LigneBudget, Livrable, Objectif, PartiePrenante, Projet, Risque, Tache } from "../core/types.ts";
import type { EtapeDemandee } from "../core/historique/historique.ts";

export type SorteProposition = "cadrage" | "objectif" | "partie" | "exigence" | "risque" | "tache" | "jalon" | "livrable" | "ligneBudget";

const SORTES: readonly SorteProposition[] = ["cadrage", "objectif", "partie", "exigence", "risque", "tache", "jalon", "livrable", "ligneBudget"];

export interface Proposition {
  sorte: SorteProposition;
  /** Identifiant de l’élément, ou clé du champ de cadrage. */
  cle: string;
  /** Ce que la liste montre avant confirmation. */
  texte: string;
}

export interface FiltrePropositions {
  sortes: readonly SorteProposition[];
  /** Pour les exigences : seulement ces catégories. */
  categories?: readonly CategorieExigence[];
  /** Pour le cadrage : seulement ces champs. */
  champs?: readonly CleCadrage[];
}

const LONGUEUR_APERCU = 120;

function apercu(texte: string, vide: string): string {
  const net = texte.trim();
  if (net === "") return vide;
  return net.length <= LONGUEUR_APERCU ? net : `${net.slice(0, LONGUEUR_APERCU - 1)}…`;
}

/** Les parties du projet qui portent des propositions ; un écran ne passe que celles qu’il montre. */
export interface SourcesPropositions {
  cadrage?: Partial<Cadrage>;
  objectifs?: readonly Objectif[];
  parties?: readonly PartiePrenante[];
  exigences?: readonly Exigence[];
  risques?: readonly Risque[];
  planning?: { readonly taches: readonly Tache[]; readonly jalons: readonly Jalon[] };
  livrables?: readonly Livrable[];
  budget?: { readonly lignes: readonly LigneBudget[] };
}

/** Les propositions en attente des sortes demandées, dans l’ordre des écrans puis des listes. */
export function propositionsEnAttente(projet: SourcesPropositions, filtre: FiltrePropositions): Proposition[] {
  const voulues = new Set(filtre.sortes);
  const categories = filtre.categories === undefined ? undefined : new Set(filtre.categories);
  const resultat: Proposition[] = [];
  const ajouter = <T extends ElementSuivi & { id: string }>(sorte: SorteProposition, elements: readonly T[], texte: (e: T) => string, vide: string) => {
    if (!voulues.has(sorte)) return;
    for (const e of elements) if (e.statut === "propose") resultat.push({ sorte, cle: e.id, texte: `${e.id} — ${apercu(texte(e), vide)}` });
  };
  const { cadrage } = projet;
  if (voulues.has("cadrage") && cadrage !== undefined) {
    for (const cle of filtre.champs ?? CLES_CADRAGE) {
      if (cadrage[cle]?.statut === "propose") resultat.push({ sorte: "cadrage", cle, texte: `Champ « ${LIBELLES_CADRAGE[cle]} »` });
    }
  }
  const exigences = projet.exigences ?? [];
  ajouter("objectif", projet.objectifs ?? [], (o) => o.libelle, "sans libellé");
  ajouter("partie", projet.parties ?? [], (p) => p.nomOuRole, "sans nom");
  ajouter("exigence", categories === undefined ? exigences : exigences.filter((e) => categories.has(e.categorie)), (e) => e.intitule, "sans intitulé");
  ajouter("risque", projet.risques ?? [], (r) => r.description, "sans description");
  ajouter("tache", projet.planning?.taches ?? [], (t) => t.libelle, "sans libellé");
  ajouter("jalon", projet.planning?.jalons ?? [], (j) => j.libelle, "sans libellé");
  ajouter("livrable", projet.livrables ?? [], (l) => l.libelle, "sans libellé");
  ajouter("ligneBudget", projet.budget?.lignes ?? [], (l) => l.libelle, "sans libellé");
  return resultat;
}

/** Confirme un élément proposé ; une exigence encore « proposée » devient aussi « validée ». */
function confirme<T extends ElementSuivi>(e: T): T {
  if (e.statut !== "propose") return e;
  const exigence = e as unknown as Partial<Exigence>;
  return exigence.statutExigence === "proposee" ? { ...e, statut: "confirme", statutExigence: "validee" } : { ...e, statut: "confirme" };
}

function confirmerDans<T extends ElementSuivi & { id: string }>(liste: T[], cles: ReadonlySet<string>): T[] {
  return liste.some((e) => e.statut === "propose" && cles.has(e.id)) ? liste.map((e) => (cles.has(e.id) ? confirme(e) : e)) : liste;
}

/** Confirme d’un coup les propositions données (celles qui le sont encore). */
export function confirmerPropositions(liste: readonly Proposition[]): (projet: Projet) => Projet {
  const cles = {} as Record<SorteProposition, Set<string>>;
  for (const sorte of SORTES) cles[sorte] = new Set();
  for (const p of liste) cles[p.sorte].add(p.cle);
  return (projet) => {
    const cadrage = { ...projet.cadrage };
    for (const cle of CLES_CADRAGE) if (cles.cadrage.has(cle)) cadrage[cle] = confirme(cadrage[cle]);
    const taches = confirmerDans(projet.planning.taches, cles.tache);
    const jalons = confirmerDans(projet.planning.jalons, cles.jalon);
    const lignes = confirmerDans(projet.budget.lignes, cles.ligneBudget);
    // Ce qui ne change pas garde son identité : les lignes mémorisées des écrans ne se redessinent pas.
    return {
      ...projet,
      cadrage,
      objectifs: confirmerDans(projet.objectifs, cles.objectif),
      parties: confirmerDans(projet.parties, cles.partie),
      exigences: confirmerDans(projet.exigences, cles.exigence),
      risques: confirmerDans(projet.risques, cles.risque),
      planning: taches === projet.planning.taches && jalons === projet.planning.jalons ? projet.planning : { taches, jalons },
      livrables: confirmerDans(projet.livrables, cles.livrable),
      budget: lignes === projet.budget.lignes ? projet.budget : { ...projet.budget, lignes },
    };
  };
}

/** Nom de l’étape et avis : « confirmation de 8 propositions », « 8 propositions confirmées. » */
export function etapeConfirmation(n: number): EtapeDemandee {
  return n === 1
    ? { libelle: "confirmation de 1 proposition", avis: "1 proposition confirmée." }
    : { libelle: `confirmation de ${n} propositions`, avis: `${n} propositions confirmées.` };
}
