/**
 * Écriture du classeur de la matrice de conformité avec exceljs. Ce module charge la bibliothèque :
 * il n’est importé qu’à la demande, au premier export de ce format.
 */
import type { Cell, CellFormulaValue, DataValidation, Workbook, Worksheet } from "exceljs";

/** La collection des validations de la feuille, que les déclarations de types de la bibliothèque omettent. */
interface ValidationsFeuille {
  /**
   * Described by hand because feuilleMatrice reaches this collection through a cast; the compiler
   * does not check the shape against the library.
   */
  dataValidations: { add(plage: string, validation: DataValidation): void };
}
import { VERSION_APPLICATION } from "../../../core/version.ts";
import {
  COLONNES_SYNTHESE,
  REPONSES_CANDIDAT,
  SANS_REPONSE,
  lettreColonne,
  texteCellule,
  type ContenuMatrice,
} from "./matrice.ts";

/**
 * A type alone, erased at run time: the library object reaches ecrireClasseur as its first
 * argument.
 */
type ExcelJS = typeof import("exceljs");

/**
 * This name is also placed between single quotes in the formulas of the summary sheet, so an
 * apostrophe in it would have to be doubled there. Excel limits a sheet name to 31 characters.
 */
export const NOM_FEUILLE_MATRICE = "Matrice de conformité";
export const NOM_FEUILLE_SYNTHESE = "Synthèse des réponses";

const ACCENT = "FF003F5F";
const FOND_CANDIDAT = "FFFFF6E0";
const FOND_ENTETE_CANDIDAT = "FF8A5A00";
const BORDURE = { style: "thin", color: { argb: "FFB8C2CC" } } as const;
const BORDURES = { top: BORDURE, left: BORDURE, bottom: BORDURE, right: BORDURE };

/**
 * Shown both as the input prompt and as the error. The answers are spelled out here, while the
 * drop-down takes them from REPONSES_CANDIDAT: change both together.
 */
const MESSAGE_REPONSE = "Choisissez une réponse de la liste : Conforme, Partiellement conforme, Non conforme ou Sans objet.";

/** Position des éléments de la feuille principale, utile aussi à la relecture. */
export interface PlanFeuille {
  ligneEntete: number;
  premiereLigne: number;
  /** Dernière ligne des plages des formules : au moins la première, même sans exigence. */
  derniereLigne: number;
  /**
   * Column numbers count from 1, as getCell and lettreColonne expect.
   */
  colonneReponse: number;
  colonnePriorite: number;
}

function planFeuille(contenu: ContenuMatrice): PlanFeuille {
  // The title takes row 1, the header pairs start at row 2, and one row stays blank before the
  // column titles. Five pairs fill rows 2 to 6, so the titles land on row 8 and the first
  // requirement on row 9. Four requirements then end at row 12; with none, derniereLigne stays at
  // 9, so the summary formulas keep a valid range.
  const ligneEntete = contenu.entete.length + 3;
  const premiereLigne = ligneEntete + 1;
  return {
    ligneEntete,
    premiereLigne,
    derniereLigne: premiereLigne + Math.max(contenu.lignes.length, 1) - 1,
    colonneReponse: contenu.colonnes.findIndex((c) => c.candidat) + 1,
    colonnePriorite: 3,
  };
}

// Le pied de page d’un tableur lit « & » comme un code : on le double.
const textePied = (texte: string) => texte.replace(/&/g, "&&");

function feuilleMatrice(classeur: Workbook, contenu: ContenuMatrice, plan: PlanFeuille): Worksheet {
  const { colonnes, lignes } = contenu;
  const derniereColonne = lettreColonne(colonnes.length);
  const feuille = classeur.addWorksheet(NOM_FEUILLE_MATRICE, {
    views: [{ state: "frozen", ySplit: plan.ligneEntete, xSplit: 1, topLeftCell: `B${plan.premiereLigne}`, activeCell: `B${plan.premiereLigne}` }],
    pageSetup: {
      paperSize: 9,
      orientation: "landscape",
      fitToPage: true,
      fitToWidth: 1,
      fitToHeight: 0,
      printTitlesRow: `${plan.ligneEntete}:${plan.ligneEntete}`,
      margins: { left: 0.4, right: 0.4, top: 0.5, bottom: 0.6, header: 0.3, footer: 0.3 },
    },
    headerFooter: {
      oddHeader: `&L${textePied(contenu.titre)}`,
      oddFooter: "&CPage &P sur &N",
    },
  });
  // Widths alone: a header property here would make exceljs write column titles into row 1, where
  // the title goes.
  feuille.columns = colonnes.map((c) => ({ width: c.largeur }));

  const titre = feuille.getCell("A1");
  titre.value = contenu.titre;
  titre.font = { bold: true, size: 14, color: { argb: ACCENT } };
  contenu.entete.forEach(([etiquette, valeur], i) => {
    const ligne = feuille.getRow(i + 2);
    ligne.getCell(1).value = etiquette;
    ligne.getCell(1).font = { bold: true };
    ligne.getCell(2).value = valeur;
  });

  const entete = feuille.getRow(plan.ligneEntete);
  colonnes.forEach((c, i) => {
    const cellule = entete.getCell(i + 1);
    cellule.value = c.titre;
    cellule.font = { bold: true, color: { argb: "FFFFFFFF" } };
    cellule.fill = { type: "pattern", pattern: "solid", fgColor: { argb: c.candidat ? FOND_ENTETE_CANDIDAT : ACCENT } };
    cellule.alignment = { wrapText: true, vertical: "middle" };
    cellule.border = BORDURES;
  });

  // Cells are locked by default, and the lock takes effect once ecrireClasseur protects the sheet.
  // Unlocking these cells is what lets the candidate type in them.
  const cellulesCandidat = (cellule: Cell) => {
    cellule.protection = { locked: false };
    cellule.fill = { type: "pattern", pattern: "solid", fgColor: { argb: FOND_CANDIDAT } };
  };
  // Values are matched to columns by index, so each row must follow the order of colonnes.
  // Candidate columns receive a style but no value, which is why a fresh matrix counts every
  // requirement as unanswered.
  lignes.forEach((valeurs, i) => {
    const ligne = feuille.getRow(plan.premiereLigne + i);
    colonnes.forEach((c, j) => {
      const cellule = ligne.getCell(j + 1);
      if (!c.candidat) cellule.value = valeurs[j] ?? "";
      else cellulesCandidat(cellule);
      cellule.alignment = { wrapText: true, vertical: "top" };
      cellule.border = BORDURES;
    });
  });

  // Liste déroulante des réponses, posée en une plage : cellule par cellule, l’écrivain produirait
  // des plages qui se chevauchent (il range les adresses comme des textes : I10 avant I9).
  if (lignes.length > 0) {
    const reponse = lettreColonne(plan.colonneReponse);
    // With the first row at 9, four requirements and answers in column H, this gives H9:H12.
    // Without the length test above, an empty matrix would give the reversed range H9:H8.
    const plage = `${reponse}${plan.premiereLigne}:${reponse}${plan.premiereLigne + lignes.length - 1}`;
    // The choices are passed as one quoted, comma-separated string. An answer containing a comma
    // would split into two choices, and Excel accepts at most 255 characters in such a list.
    (feuille as unknown as ValidationsFeuille).dataValidations.add(plage, {
      type: "list",
      allowBlank: true,
      formulae: [`"${REPONSES_CANDIDAT.join(",")}"`],
      showErrorMessage: true,
      errorStyle: "stop",
      errorTitle: "Réponse non prévue",
      error: MESSAGE_REPONSE,
      showInputMessage: true,
      promptTitle: "Réponse du candidat",
      prompt: MESSAGE_REPONSE,
    });
  }
  // The filter starts on the title row. Titles on row 8 and four requirements give rows 8 to 12;
  // with no requirement it covers row 8 alone.
  feuille.autoFilter = `A${plan.ligneEntete}:${derniereColonne}${Math.max(plan.ligneEntete, plan.premiereLigne + lignes.length - 1)}`;
  return feuille;
}

/**
 * Builds a grid of formulas over the matrix sheet, with one row per answer and one column per
 * priority. It reads no requirement itself: the plan must therefore be the one used to fill the
 * matrix.
 */
function feuilleSynthese(classeur: Workbook, contenu: ContenuMatrice, plan: PlanFeuille): Worksheet {
  const feuille = classeur.addWorksheet(NOM_FEUILLE_SYNTHESE, {
    pageSetup: { paperSize: 9, orientation: "landscape", fitToPage: true, fitToWidth: 1, fitToHeight: 0 },
    headerFooter: { oddFooter: "&CPage &P sur &N" },
  });
  feuille.columns = [{ width: 26 }, ...COLONNES_SYNTHESE.map(() => ({ width: 24 })), { width: 12 }];
  const titre = feuille.getCell("A1");
  titre.value = texteCellule(`Synthèse des réponses — ${contenu.entete[0]?.[1] ?? ""}`);
  titre.font = { bold: true, size: 14, color: { argb: ACCENT } };
  feuille.getCell("A2").value = "Décompte des réponses du candidat par priorité ; il se met à jour à chaque réponse.";

  const source = `'${NOM_FEUILLE_MATRICE}'!`;
  // Gives an absolute reference such as 'Matrice de conformité'!$H$9:$H$12. The quotes are needed
  // because the sheet name contains spaces. Both ranges share the same first and last rows, since
  // COUNTIFS requires ranges of equal size.
  const plage = (colonne: number) => `${source}$${lettreColonne(colonne)}$${plan.premiereLigne}:$${lettreColonne(colonne)}$${plan.derniereLigne}`;
  const reponses = plage(plan.colonneReponse);
  const priorites = plage(plan.colonnePriorite);
  const ligneTitres = 4;
  const premiere = ligneTitres + 1;
  // Rows follow from the number of answers: four answers fill rows 5 to 8, the unanswered row is 9
  // and the total is 10.
  const ligneSans = premiere + REPONSES_CANDIDAT.length;
  const ligneTotal = ligneSans + 1;
  const colTotal = COLONNES_SYNTHESE.length + 2;

  const titres = feuille.getRow(ligneTitres);
  // These titles are also the criteria of the counts below. A priority label must match the text
  // in the third column of the matrix, or its requirements are not counted.
  ["Réponse", ...COLONNES_SYNTHESE, "Total"].forEach((t, i) => {
    const c = titres.getCell(i + 1);
    c.value = t;
    c.font = { bold: true, color: { argb: "FFFFFFFF" } };
    c.fill = { type: "pattern", pattern: "solid", fgColor: { argb: ACCENT } };
    c.border = BORDURES;
    c.alignment = { wrapText: true };
  });

  // Formules sans résultat en cache : le tableur les calcule à l’ouverture, jamais de valeur périmée.
  const ecrire = (ligne: number, libelle: string, formule: (col: string) => string) => {
    const row = feuille.getRow(ligne);
    row.getCell(1).value = libelle;
    row.getCell(1).border = BORDURES;
    COLONNES_SYNTHESE.forEach((_, i) => {
      // Column A holds the label, so the first priority (index 0) is in column B.
      const lettre = lettreColonne(i + 2);
      const c = row.getCell(i + 2);
      c.value = { formula: formule(lettre) } as CellFormulaValue;
      c.border = BORDURES;
    });
    const total = row.getCell(colTotal);
    total.value = { formula: `SUM(B${ligne}:${lettreColonne(colTotal - 1)}${ligne})` } as CellFormulaValue;
    total.font = { bold: true };
    total.border = BORDURES;
  };
  // For the first answer and first priority this gives COUNTIFS(answers, $A5, priorities, B$4).
  // The label written in column A is thus the value searched for, and must stay identical to the
  // choice in the drop-down.
  REPONSES_CANDIDAT.forEach((reponse, k) =>
    ecrire(premiere + k, reponse, (l) => `COUNTIFS(${reponses},$A${premiere + k},${priorites},${l}$${ligneTitres})`),
  );
  // Obtained by subtraction: ten requirements of a priority with seven recognised answers leave
  // three. An empty cell, or a text outside the list, therefore counts here.
  ecrire(ligneSans, SANS_REPONSE, (l) => `COUNTIF(${priorites},${l}$${ligneTitres})-SUM(${l}${premiere}:${l}${ligneSans - 1})`);
  // Adds the answers and the unanswered row, which brings back the number of requirements of that
  // priority.
  ecrire(ligneTotal, "Total", (l) => `SUM(${l}${premiere}:${l}${ligneSans})`);
  feuille.getRow(ligneTotal).font = { bold: true };
  return feuille;
}

/** Le classeur de la matrice : feuille des exigences puis synthèse, toutes deux protégées sans mot de passe. */
export async function ecrireClasseur(excel: ExcelJS, contenu: ContenuMatrice, cree: Date): Promise<Uint8Array> {
  const classeur = new excel.Workbook();
  classeur.creator = `Quillane ${VERSION_APPLICATION}`;
  classeur.title = contenu.titre;
  classeur.created = cree;
  classeur.modified = cree;
  // Les formules se recalculent à l’ouverture : la synthèse suit toujours les réponses saisies.
  classeur.calcProperties = { fullCalcOnLoad: true };
  // One plan serves both sheets, so the summary formulas point at the rows actually written. The
  // matrix is added first and becomes the first tab.
  const plan = planFeuille(contenu);
  const matrice = feuilleMatrice(classeur, contenu, plan);
  const synthese = feuilleSynthese(classeur, contenu, plan);
  // Protection sans mot de passe : elle évite les fausses manœuvres, pas l’accès.
  const permissions = { selectLockedCells: true, selectUnlockedCells: true, formatColumns: true, formatRows: true, autoFilter: true };
  // protect is asynchronous and must finish before writeBuffer, or the file could be written
  // without it. The autoFilter permission keeps the filter usable on the protected sheet.
  await matrice.protect("", permissions);
  await synthese.protect("", { selectLockedCells: true, selectUnlockedCells: true });
  return new Uint8Array(await classeur.xlsx.writeBuffer());
}
