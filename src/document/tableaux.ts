// Blocs dynamiques développés en tableaux à partir des listes du projet.
import { estRse, trouverReference } from "../references/bibliotheque.ts";
import { LIBELLES_APPLICABILITE, LIBELLES_METHODE_VERIFICATION, LIBELLES_PRIORITE } from "../core/libelles.ts";
import type { BlocDynamique, Exigence, Projet, StatutElement } from "../core/types.ts";
import { calculerBudget, formaterMontant } from "../editeurs/budget/budget.ts";
import { niveauRisque, scoreRisque } from "../editeurs/risques/risques.ts";
import { dateFr } from "../core/dates.ts";
import { A_RENSEIGNER, type BlocRendu, type ModeRendu } from "./typesRendu.ts";

const TIRET = "—";

/** Un élément est retenu s'il n'est pas non applicable ; en diffusion, seulement s'il est confirmé. */
function estRetenu(statut: StatutElement, mode: ModeRendu): boolean {
  return statut !== "non_applicable" && (mode === "travail" || statut === "confirme");
}

/** Marqueur des propositions, en version de travail seulement. */
function marque(texte: string, statut: StatutElement, mode: ModeRendu): string {
  return mode === "travail" && statut === "propose" ? `${texte} (à confirmer)` : texte;
}

const blanc = (t: string | undefined): boolean => t === undefined || t.trim() === "";
const ouVide = (t: string | undefined): string => t ?? "";
const ouARenseigner = (t: string | undefined): string => (t === undefined || blanc(t) ? A_RENSEIGNER : t);
const dateOuARenseigner = (d: string | undefined): string => (d === undefined ? A_RENSEIGNER : dateFr(d));

/**
 * Exigences non rejetées, des catégories données, confirmées en diffusion, dans l’ordre de la liste :
 * celui que l’utilisateur leur donne dans leur catégorie (glisser-déposer, « Déplacer… »).
 */
export function exigencesRetenues(projet: Projet, mode: ModeRendu, categories?: readonly string[]): Exigence[] {
  const filtre = categories === undefined ? undefined : new Set<string>(categories);
  return projet.exigences.filter(
    (e) =>
      e.statutExigence !== "rejetee" &&
      (filtre === undefined || filtre.has(e.categorie)) &&
      (mode === "travail" || e.statut === "confirme"),
  );
}

function tableau(entetes: readonly string[], largeurs: readonly number[], lignes: string[][]): BlocRendu {
  return { type: "tableau", entetes, lignes, largeurs };
}

/** Tableau, ou note de donnée manquante en version de travail, ou rien. */
function tableauOuNote(
  mode: ModeRendu,
  entetes: readonly string[],
  largeurs: readonly number[],
  lignes: string[][],
  noteVide?: string,
): BlocRendu[] {
  if (lignes.length > 0) return [tableau(entetes, largeurs, lignes)];
  return mode === "travail" && noteVide !== undefined ? [{ type: "note", nature: "a_renseigner", texte: noteVide }] : [];
}

function tableauVersions(projet: Projet): BlocRendu[] {
  const lignes = projet.versionsDocument.map((v) => [v.version, dateFr(v.figeeLe.slice(0, 10)), ouVide(v.auteur), ouVide(v.commentaire)]);
  const id = projet.identification;
  lignes.push([id.versionDocument, dateFr(id.dateDocument), ouVide(projet.emetteur?.copie.redacteur.nom), "Version courante"]);
  return [tableau(["Version", "Date", "Auteur", "Commentaire"], [12, 16, 28, 44], lignes)];
}

function tableauExigences(projet: Projet, mode: ModeRendu, filtre: string | undefined): BlocRendu[] {
  const categories = filtre === undefined ? undefined : filtre.split(",");
  const lignes = exigencesRetenues(projet, mode, categories).map((e) => [
    e.id,
    marque(e.intitule, e.statut, mode) + (blanc(e.description) ? "" : ` — ${e.description ?? ""}`),
    LIBELLES_PRIORITE[e.priorite],
    blanc(e.critereReception) ? A_RENSEIGNER : (e.critereReception ?? "").trim(),
  ]);
  return tableauOuNote(mode, ["Identifiant", "Exigence", "Priorité", "Critère de réception"], [14, 46, 16, 24], lignes);
}

function tableauRecette(projet: Projet, mode: ModeRendu): BlocRendu[] {
  const lignes = exigencesRetenues(projet, mode)
    .filter((e) => e.priorite !== "W")
    .map((e) => [
      `${e.id} — ${e.intitule}`,
      blanc(e.critereReception) ? A_RENSEIGNER : (e.critereReception ?? "").trim(),
      e.methodeVerification === undefined ? A_RENSEIGNER : LIBELLES_METHODE_VERIFICATION[e.methodeVerification],
    ]);
  return tableauOuNote(
    mode,
    ["Exigence", "Critère de réception", "Méthode de vérification"],
    [34, 46, 20],
    lignes,
    "Critères de recette : aucune exigence saisie.",
  );
}

function tableauReferences(projet: Projet, mode: ModeRendu, filtre: string | undefined): BlocRendu[] {
  const rse = filtre === "rse";
  const lignes: string[][] = [];
  for (const citee of projet.references) {
    const reference = trouverReference(citee.referenceId);
    if (estRse(reference) !== rse) continue;
    lignes.push([
      reference?.designation ?? citee.referenceId,
      reference?.objet ?? "",
      LIBELLES_APPLICABILITE[citee.applicabilite] + (blanc(citee.fondement) ? "" : ` (${citee.fondement ?? ""})`),
      reference?.edition ?? "À vérifier",
    ]);
  }
  return tableauOuNote(mode, ["Référence", "Objet", "Applicabilité au projet", "Édition"], [24, 40, 20, 16], lignes);
}

function tableauParties(projet: Projet, mode: ModeRendu): BlocRendu[] {
  const lignes = projet.parties
    .filter((p) => estRetenu(p.statut, mode))
    .map((p) => [p.nomOuRole, ouVide(p.organisation), ouARenseigner(p.responsabilite)]);
  return tableauOuNote(mode, ["Partie prenante", "Organisation", "Responsabilité"], [30, 30, 40], lignes, "Parties prenantes.");
}

function tableauLivrables(projet: Projet, mode: ModeRendu): BlocRendu[] {
  const lignes = projet.livrables
    .filter((l) => estRetenu(l.statut, mode))
    .map((l) => [
      l.id,
      marque(l.libelle, l.statut, mode),
      ouVide(l.description),
      l.echeance !== undefined ? dateFr(l.echeance) : (l.jalon ?? A_RENSEIGNER),
    ]);
  return tableauOuNote(mode, ["Identifiant", "Livrable", "Description", "Échéance"], [13, 27, 44, 16], lignes, "Livrables attendus.");
}

function tableauPlanning(projet: Projet, mode: ModeRendu): BlocRendu[] {
  const lignes = projet.planning.taches
    .filter((t) => estRetenu(t.statut, mode))
    .map((t) => [
      t.id,
      ouVide(t.phase),
      t.libelle +
        (blanc(t.dureeIndicativeHypothese) ? "" : ` (durée indicative : ${t.dureeIndicativeHypothese ?? ""}, hypothèse à valider)`),
      ouARenseigner(t.responsable),
      dateOuARenseigner(t.debut),
      dateOuARenseigner(t.fin),
    ]);
  return tableauOuNote(
    mode,
    ["Id", "Phase", "Tâche", "Responsable", "Début", "Fin"],
    [9, 16, 33, 16, 13, 13],
    lignes,
    "Planning : aucune tâche saisie.",
  );
}

function tableauJalons(projet: Projet, mode: ModeRendu): BlocRendu[] {
  const lignes = projet.planning.jalons.filter((j) => estRetenu(j.statut, mode)).map((j) => [j.id, j.libelle, dateOuARenseigner(j.date)]);
  return tableauOuNote(mode, ["Id", "Jalon", "Date"], [12, 63, 25], lignes);
}

function tableauBudget(projet: Projet, mode: ModeRendu): BlocRendu[] {
  const budget = projet.budget;
  const lignesRetenues = budget.lignes.filter((l) => estRetenu(l.statut, mode));
  if (lignesRetenues.length === 0) return tableauOuNote(mode, [], [], [], "Budget : non renseigné.");
  // Totaux sur les seules lignes retenues : en diffusion, ils ne comptent que le confirmé.
  const totaux = calculerBudget({ ...budget, lignes: lignesRetenues });
  const lignes: string[][] = [];
  for (const poste of totaux.parPoste) {
    if (poste.lignes === 0) continue;
    const manquantes = poste.nonRenseignees > 0 ? ` (${poste.nonRenseignees} ligne(s) non renseignée(s))` : "";
    lignes.push([poste.libelle, formaterMontant(poste.montant) + manquantes]);
  }
  lignes.push(["Sous-total HT", formaterMontant(totaux.sousTotalHT)]);
  if (budget.provision !== undefined) {
    const taux = budget.provision.mode === "pourcentage" ? ` (${String(budget.provision.valeur)} %)` : "";
    lignes.push([`Provision pour aléas${taux}`, formaterMontant(totaux.provision)]);
  }
  lignes.push(["Total HT", formaterMontant(totaux.totalHT)]);
  if (budget.tauxTva === undefined) lignes.push(["TVA", "Taux non renseigné"]);
  else lignes.push([`TVA (${String(budget.tauxTva).replace(".", ",")} %)`, formaterMontant(totaux.tva)]);
  lignes.push(["Total TTC", formaterMontant(totaux.totalTTC)]);
  const blocs: BlocRendu[] = [tableau(["Poste", "Montant"], [60, 40], lignes)];
  if (totaux.lignesNonRenseignees > 0) {
    blocs.push({ type: "note", nature: "info", texte: `Total partiel : ${totaux.lignesNonRenseignees} ligne(s) sans montant.` });
  }
  blocs.push({
    type: "paragraphe",
    texte: "Ce budget est une enveloppe prévisionnelle saisie par le rédacteur ; il ne constitue pas un devis.",
  });
  return blocs;
}

function tableauRisques(projet: Projet, mode: ModeRendu): BlocRendu[] {
  const lignes = projet.risques
    .filter((r) => estRetenu(r.statut, mode) && r.statutRisque !== "clos")
    .map((r) => {
      const score = scoreRisque(r);
      const niveau = niveauRisque(score, projet.parametres);
      const mesures = [r.prevention, r.traitement].filter((t): t is string => t !== undefined && t !== "").join(" / ");
      return [
        r.id,
        marque(r.description, r.statut, mode),
        r.probabilite === undefined ? TIRET : String(r.probabilite),
        r.impact === undefined ? TIRET : String(r.impact),
        niveau === undefined ? "Non coté" : `${niveau.libelle} (${String(score)})`,
        mesures === "" ? A_RENSEIGNER : mesures,
        ouARenseigner(r.responsable),
      ];
    });
  const blocs = tableauOuNote(
    mode,
    ["Id", "Risque", "P", "I", "Niveau", "Mesures", "Responsable"],
    [11, 28, 5, 5, 12, 25, 14],
    lignes,
    "Analyse des risques : aucun risque saisi.",
  );
  if (lignes.length > 0) {
    blocs.push({
      type: "paragraphe",
      texte:
        "Méthode de cotation interne et configurable, sans valeur normative. Les probabilités sont des estimations qualitatives saisies par le rédacteur, pas des statistiques.",
    });
  }
  return blocs;
}

/** Bloc dynamique développé selon sa source. */
export function rendreDynamique(projet: Projet, bloc: BlocDynamique, mode: ModeRendu): BlocRendu[] {
  switch (bloc.source) {
    case "versions":
      return tableauVersions(projet);
    case "exigences":
      return tableauExigences(projet, mode, bloc.filtre);
    case "recette":
      return tableauRecette(projet, mode);
    case "references":
      return tableauReferences(projet, mode, bloc.filtre);
    case "parties":
      return tableauParties(projet, mode);
    case "livrables":
      return tableauLivrables(projet, mode);
    case "planning":
      return tableauPlanning(projet, mode);
    case "jalons":
      return tableauJalons(projet, mode);
    case "budget":
      return tableauBudget(projet, mode);
    case "risques":
      return tableauRisques(projet, mode);
  }
}

