// Correctif de pdfmake appliqué à l'installation (script « postinstall ») : un nœud peut
// décider, au moment où il est placé, de commencer sur la page suivante. Sans lui, la seule
// règle de saut dépendant de la position (`pageBreakBefore`) relance toute la mise en page à
// chaque titre déplacé : des dizaines de passes sur un long document.
//
// Ce qu'ajoute le correctif, dans la construction « navigateur » que charge l'application :
// - `saut: (info) => boolean` sur un nœud : appelé juste avant son placement, dans le flux
//   principal ; `true` le fait commencer sur la page suivante (sans rien écrire dans le nœud,
//   la passe reste rejouable) ;
// - `info` : `verticalRatio` (haut du nœud, marge haute comprise, rapporté à la hauteur utile),
//   `hauteurDisponible` (depuis la position courante), `hauteurUtile` (de la page) et
//   `mesurer(contenu)` : hauteur d'un contenu mis en page à l'essai à la largeur courante,
//   sans rien dessiner (Infinity s'il dépasse une page). Le contenu doit être neuf à chaque appel.
// - à la mesure du texte, les propriétés de style d'un morceau sans style nommé ne sont cherchées
//   dans la pile des styles qu'une fois par appel, et non une fois par mot (une vingtaine de
//   propriétés par mot : le premier poste de la mise en page d'un long document).
// - le balisage d'un PDF accessible, dans la même passe : `balise` sur un nœud (un objet neuf par
//   document ; deux nœuds qui partagent le même objet font un seul élément) le rattache à un
//   élément de structure, enfant de celui du nœud englobant ; `balise.rangees[i]` donne celui de
//   la rangée i d'un tableau, `balise.elements[i]` celui de l'élément i d'une liste (et
//   `.etiquette`, celui de sa puce, dessinée juste avant sa première ligne). Chaque ligne, puce ou
//   image placée porte `_structure` : { balise, parent } ; une rangée de titres répétée en haut
//   d'une page porte `repetition` ; `baliseur.marquer(élément de page, document)` est appelé avant
//   chaque élément dessiné et `baliseur.finDePage(document)` au bout de chaque page ;
// - un lien interne (`linkToDestination`) dessiné dans un élément de structure `Link` y est
//   rattaché, avec le titre de l'élément (`T`) pour description ;
// - un signet mène à la hauteur de son titre (et non au bord droit du haut de sa page) ;
// - la largeur d'un mot se lit dans le cache des mises en forme sans parcourir ses caractères, et
//   le code hexadécimal de chaque glyphe n'est écrit qu'une fois par police ;
// - à l'écriture, les mots voisins d'une ligne au même style sont écrits d'un seul tenant, sans
//   l'ordre de remplissage vide qui précédait chaque mot, et le contenu d'une page est gardé en
//   texte jusqu'à sa fin, puis converti d'un bloc ; `objectStreams` range les objets sans flux
//   (les éléments de structure, nombreux et petits) dans des flux compressés ; la compression
//   des flux passe au niveau 5.
//
// Le script échoue bruyamment si le texte attendu a changé (mise à jour de pdfmake) :
// le correctif est alors à revoir, pas à contourner.
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

export const MARQUE_CORRECTIF = "/* quillane : saut décidé au placement */";
export const MARQUE_STYLES = "/* quillane : styles des morceaux de texte lus une fois par appel */";
export const MARQUE_BALISAGE = "/* quillane : balisage dans la passe de mise en page */";
export const MARQUE_ECRITURE = "/* quillane : mots d'un même style écrits ensemble */";

export const REMPLACEMENTS = [
  {
    avant: `      const isDetachedBlock = node.relativePosition || node.absolutePosition;
      if (this.breakableBlocks.has(node) && !isDetachedBlock) {`,
    apres: `      const isDetachedBlock = node.relativePosition || node.absolutePosition;
      ${MARQUE_CORRECTIF}
      if (typeof node.saut === 'function' && !isDetachedBlock && this.writer.transactionLevel === 0 && node.pageBreak !== 'before' && node.saut(this.infoPlacement(margin))) {
        this.writer.moveToNextPage(node.pageOrientation);
      }
      if (this.breakableBlocks.has(node) && !isDetachedBlock) {`,
  },
  {
    avant: `  releaseUnbreakableBlock(node) {
    const isPlainStack =`,
    apres: `  infoPlacement(margin) {
    const ctx = this.writer.context();
    const page = ctx.getCurrentPage();
    const hauteurUtile = page.pageSize.height - ctx.pageMargins.top - ctx.pageMargins.bottom;
    const haut = ctx.y + (margin ? margin[1] : 0);
    return {
      verticalRatio: (haut - ctx.pageMargins.top) / hauteurUtile,
      hauteurDisponible: ctx.availableHeight,
      hauteurUtile,
      mesurer: contenu => this.mesurerAuPlacement(contenu)
    };
  }
  mesurerAuPlacement(contenu) {
    const noeud = this.docMeasure.measureBlock(this.docPreprocessor.preprocessBlock(contenu));
    const noeudsLineaires = this.linearNodeList.length;
    const noeudsContenu = this.contentNodes.length;
    const repetables = this.writer.repeatables.length;
    this.writer.beginUnbreakableBlock();
    const essai = this.writer.context();
    try {
      this.processNode(noeud);
    } finally {
      // Annule l'essai : rien n'est validé dans la page, rien ne reste dans les listes.
      this.writer.transactionLevel--;
      this.writer.popContext();
      this.writer.repeatables.length = repetables;
      this.linearNodeList.length = noeudsLineaires;
      this.contentNodes.length = noeudsContenu;
    }
    return essai.pages.length > 1 ? Infinity : essai.y;
  }
  releaseUnbreakableBlock(node) {
    const isPlainStack =`,
  },
  {
    avant: `/**
 * Text measurement utility
 */
class TextInlines {`,
    apres: `${MARQUE_STYLES}
// Un morceau de texte sans style nommé hérite de la pile telle quelle : ce qu'il ne définit pas
// lui-même vaut pour tous les mots d'un même appel, et ne se cherche donc qu'une fois dans la pile.
function stylesMemorises(pile) {
  const lues = new Map();
  return {
    getStyleProperty(item, styleContextStack, property, defaultValue) {
      if (isValue(item[property])) {
        return item[property];
      }
      if (item.style || styleContextStack !== pile || !pile) {
        return src_StyleContextStack.getStyleProperty(item, styleContextStack, property, defaultValue);
      }
      if (!lues.has(property)) {
        lues.set(property, src_StyleContextStack.getStyleProperty({}, pile, property, undefined));
      }
      const value = lues.get(property);
      return isValue(value) ? value : defaultValue;
    }
  };
}

/**
 * Text measurement utility
 */
class TextInlines {`,
  },
  {
    avant: `  measure(array, styleContextStack) {
    if (array.length) {`,
    apres: `  measure(array, styleContextStack) {
    const src_StyleContextStack = stylesMemorises(styleContextStack);
    if (array.length) {`,
  },

  // Balisage : l'élément de structure de chaque nœud, pendant qu'on le place.
  {
    avant: `    decorateNode(node);
    applyMargins(() => {
      let verticalAlignment = node.verticalAlignment;`,
    apres: `    decorateNode(node);
    ${MARQUE_BALISAGE}
    const structureParente = this.structureCourante;
    if (node.balise) {
      node._structure = this.structureDe(node.balise);
      this.structureCourante = node._structure;
    }
    applyMargins(() => {
      let verticalAlignment = node.verticalAlignment;`,
  },
  {
    avant: `          end: this.writer.endVerticalAlignment(verticalAlignment)
        });
      }
    });
  }`,
    apres: `          end: this.writer.endVerticalAlignment(verticalAlignment)
        });
      }
    });
    this.structureCourante = structureParente;
  }
  structureDe(balise) {
    // Rangé sur la balise : les passes et les essais qui replacent le nœud retrouvent le même.
    if (!balise._structure) {
      balise._structure = { balise, parent: this.structureCourante };
    }
    return balise._structure;
  }`,
  },
  {
    avant: `    let line = new src_Line(this.writer.context().availableWidth);`,
    apres: `    let line = new src_Line(this.writer.context().availableWidth);
    line._structure = this.structureCourante;`,
  },
  {
    avant: `          let vector = marker.canvas[0];
          offsetVector(vector, -marker._minWidth, 0);
          this.writer.addVector(vector);`,
    apres: `          let vector = marker.canvas[0];
          offsetVector(vector, -marker._minWidth, 0);
          vector._structure = marker._structure;
          // Avant la ligne qu'elle précède : l'étiquette vient avant le corps dans l'ordre de lecture.
          this.writer.addVector(vector, false, false, this.writer.context().getCurrentPage().items.length - 1);`,
  },
  {
    avant: `    items.forEach(item => {
      nextMarker = item.listMarker;
      this.processNode(item);
      addAll(node.positions, item.positions);
    });`,
    apres: `    const elements = node.balise && node.balise.elements;
    const structureListe = this.structureCourante;
    items.forEach((item, i) => {
      nextMarker = item.listMarker;
      if (elements && elements[i]) {
        this.structureCourante = this.structureDe(elements[i]);
        if (nextMarker && elements[i].etiquette) {
          nextMarker._structure = this.structureDe(elements[i].etiquette);
        }
      }
      this.processNode(item);
      this.structureCourante = structureListe;
      addAll(node.positions, item.positions);
    });`,
  },
  {
    avant: `      processor.beginRow(i, this.writer);`,
    apres: `      const structureTableau = this.structureCourante;
      const rangee = tableNode.balise && tableNode.balise.rangees && tableNode.balise.rangees[i];
      if (rangee) {
        this.structureCourante = this.structureDe(rangee);
      }
      processor.beginRow(i, this.writer);`,
  },
  {
    avant: `      processor.endRow(i, this.writer, result.pageBreaks);`,
    apres: `      processor.endRow(i, this.writer, result.pageBreaks);
      this.structureCourante = structureTableau;`,
  },
  {
    avant: `        let useCurrentX = snakingColumnGroup && rep.snakingColumnGroup === snakingColumnGroup;
        this.addFragment(rep, !useCurrentX);`,
    apres: `        let useCurrentX = snakingColumnGroup && rep.snakingColumnGroup === snakingColumnGroup;
        const repetition = this.repetition;
        this.repetition = true;
        this.addFragment(rep, !useCurrentX);
        this.repetition = repetition;`,
  },
  {
    avant: `    if (isAbsolutePosition) {
      item._isAbsolutePosition = true;
    }
    if (index === null`,
    apres: `    if (isAbsolutePosition) {
      item._isAbsolutePosition = true;
    }
    if (this.repetition) {
      item.repetition = true;
    }
    if (index === null`,
  },
  {
    avant: `        let item = page.items[ii];
        switch (item.type) {`,
    apres: `        let item = page.items[ii];
        if (this.baliseur) {
          this.baliseur.marquer(item, this.pdfDocument);
        }
        switch (item.type) {`,
  },
  {
    avant: `      if (page.watermark) {
        this.renderWatermark(page);
      }`,
    apres: `      if (this.baliseur) {
        this.baliseur.finDePage(this.pdfDocument);
      }
      if (page.watermark) {
        this.renderWatermark(page);
      }`,
  },
  {
    avant: `      compress: docDefinition.compress,
      userPassword: docDefinition.userPassword,`,
    apres: `      compress: docDefinition.compress,
      objectStreams: docDefinition.objectStreams,
      userPassword: docDefinition.userPassword,`,
  },
  {
    avant: `    const renderer = new src_Renderer(this.pdfKitDoc, options.progressCallback);`,
    apres: `    const renderer = new src_Renderer(this.pdfKitDoc, options.progressCallback);
    renderer.baliseur = docDefinition.baliseur;`,
  },
  {
    avant: `    if (options.goTo != null) {
      this.goTo(x, lineTop, renderedWidth, this.currentLineHeight(), options.goTo);
    }`,
    apres: `    if (options.goTo != null) {
      const lien = this._currentStructureElement;
      const dansLien = lien && lien.dictionary.data.S === 'Link';
      this.goTo(x, lineTop, renderedWidth, this.currentLineHeight(), options.goTo, dansLien ? {
        structParent: lien,
        Contents: lien.dictionary.data.T
      } : undefined);
    }`,
  },
  {
    avant: `      let outline = parentOutline.addItem(line._outline.text, {
        expanded: line._outline.expanded
      });`,
    apres: `      let outline = parentOutline.addItem(line._outline.text, {
        expanded: line._outline.expanded
      });
      outline.outlineData.Dest = [this.pdfDocument.page.dictionary, 'XYZ', null, this.pdfDocument.page.height - (y || 0), null];`,
  },
  // Écriture : moins d'ordres, et d'abord en texte.
  {
    avant: `    for (let i = 0, l = line.inlines.length; i < l; i++) {
      let inline = line.inlines[i];
      let shiftToBaseline = lineHeight - inline.font.ascender / 1000 * inline.fontSize - descent;`,
    apres: `    ${MARQUE_ECRITURE}
    for (let i = 0, l = line.inlines.length; i < l; i++) {
      const premier = i;
      let inline = line.inlines[i];
      while (i + 1 < l && seSuivent(line.inlines[i], line.inlines[i + 1])) {
        i++;
      }
      if (i > premier) {
        const mots = line.inlines.slice(premier, i + 1);
        inline = {
          ...inline,
          text: mots.map(mot => mot.text).join(''),
          width: mots.reduce((largeur, mot) => largeur + mot.width, 0)
        };
      }
      let shiftToBaseline = lineHeight - inline.font.ascender / 1000 * inline.fontSize - descent;`,
  },
  {
    avant: `      if (line.id && i === 0) {
        options.destination = line.id;
      }`,
    apres: `      if (line.id && premier === 0) {
        options.destination = line.id;
      }`,
  },
  {
    avant: `      this.pdfDocument.fill(this.pdfDocument.resolveColor(inline.color, 'black'));
      this.pdfDocument._font = inline.font;`,
    apres: `      this.pdfDocument.fillColor(this.pdfDocument.resolveColor(inline.color, 'black'));
      this.pdfDocument._font = inline.font;`,
  },
  {
    avant: `class Renderer {
  constructor(pdfDocument, progressCallback) {`,
    apres: `// Deux mots voisins d'une ligne s'écrivent ensemble quand rien ne les distingue à l'écriture.
function seSuivent(a, b) {
  const simple = mot => !mot._pageNodeRef && !mot.linkToPage && !mot.fontFeatures && !mot.sup && !mot.sub && !mot.justifyShift;
  return simple(a) && simple(b) && a.font === b.font && a.fontSize === b.fontSize && a.color === b.color && a.opacity === b.opacity && a.characterSpacing === b.characterSpacing && a.link === b.link && a.linkToDestination === b.linkToDestination && Math.abs(a.x + a.width - b.x) < 1e-3;
}
class Renderer {
  constructor(pdfDocument, progressCallback) {`,
  },
  {
    avant: `  layout(text, features, onlyWidth) {
    if (features) {
      return this.layoutRun(text, features);
    }`,
    apres: `  layout(text, features, onlyWidth) {
    if (features) {
      return this.layoutRun(text, features);
    }
    // Largeur d'un mot (espace final compris) : sa seule mise en forme, déjà en cache, sans
    // parcourir le texte caractère par caractère.
    const espace = onlyWidth ? text.search(/[ \t]/) : -2;
    if (espace === -1 || espace === text.length - 1) {
      return {
        glyphs: null,
        positions: null,
        advanceWidth: this.layoutCached(text).advanceWidth
      };
    }`,
  },
  {
    avant: `        if (!onlyWidth) {
          glyphs = glyphs.concat(run.glyphs);
          positions = positions.concat(run.positions);
        }`,
    apres: `        if (!onlyWidth) {
          // Ajoutés en place : une ligne entière s'écrit désormais d'un coup, mot après mot.
          glyphs.push(...run.glyphs);
          positions.push(...run.positions);
        }`,
  },
  {
    avant: `      res.push(\`0000\${gid.toString(16)}\`.slice(-4));`,
    apres: `      const hexa = this.hexa || (this.hexa = []);
      res.push(hexa[gid] || (hexa[gid] = \`0000\${gid.toString(16)}\`.slice(-4)));`,
  },
  {
    avant: `  deflateSync: data => zlibSync(data)`,
    apres: `  // Niveau 5 : deux fois plus rapide que le 6 par défaut, pour un PDF d'un douzième plus lourd.
  deflateSync: data => zlibSync(data, { level: 5 })`,
  },
  {
    avant: `  write(chunk) {
    return this.content.write(chunk);
  }`,
    apres: `  write(chunk) {
    if (typeof chunk !== 'string') {
      this.viderContenu();
      return this.content.write(chunk);
    }
    (this.ordres || (this.ordres = [])).push(chunk);
  }
  viderContenu() {
    if (this.ordres && this.ordres.length > 0) {
      this.content.write(this.ordres.join('\\n'));
      this.ordres = [];
    }
  }`,
  },
  {
    avant: `    this.resources.end();
    return this.content.end();`,
    apres: `    this.resources.end();
    this.viderContenu();
    return this.content.end();`,
  },
];

/** Texte corrigé ; lève une erreur si un passage attendu est absent ou ambigu. */
export function corrigerPdfmake(texte) {
  let resultat = texte;
  for (const { avant, apres } of REMPLACEMENTS) {
    // Un passage déjà corrigé (installation antérieure à un ajout au correctif) reste tel quel.
    if (resultat.includes(apres)) continue;
    const premier = resultat.indexOf(avant);
    if (premier < 0 || resultat.indexOf(avant, premier + 1) >= 0) {
      throw new Error(
        `Correctif pdfmake : passage attendu ${premier < 0 ? "introuvable" : "présent plusieurs fois"} ` +
          `(« ${avant.trim().split("\n")[0]} »). La version installée de pdfmake a changé : revoir le correctif.`,
      );
    }
    resultat = resultat.slice(0, premier) + apres + resultat.slice(premier + avant.length);
  }
  return resultat;
}

const racine = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
export const FICHIER_PDFMAKE = path.join(racine, "node_modules", "pdfmake", "build", "pdfmake.js");

/**
 * Refuse de construire sur un pdfmake sans le correctif (installation faite sans ses scripts, ou
 * bibliothèque remplacée) : les documents n'auraient plus la mise en page attendue.
 */
export function exigerCorrectifPdfmake(fichier = FICHIER_PDFMAKE) {
  let texte;
  try {
    texte = readFileSync(fichier, "utf8");
  } catch {
    throw new Error(`pdfmake est introuvable (${fichier}) : lancez « npm install ».`);
  }
  let corrige;
  try {
    corrige = corrigerPdfmake(texte);
  } catch (erreur) {
    throw new Error(`pdfmake ne peut pas recevoir le correctif de Quillane : ${erreur instanceof Error ? erreur.message : String(erreur)}`, { cause: erreur });
  }
  if (corrige !== texte) {
    throw new Error("pdfmake n’a pas reçu le correctif de Quillane (installation faite sans ses scripts ?) : lancez « node scripts/correctif-pdfmake.mjs » ou « npm install », puis reconstruisez.");
  }
}

/** Greffon de construction Vite : la construction s'arrête d'emblée sur un pdfmake non corrigé. */
export function correctifPdfmakeExige() {
  return {
    name: "quillane-correctif-pdfmake",
    apply: "build",
    buildStart() {
      exigerCorrectifPdfmake();
    },
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const texte = readFileSync(FICHIER_PDFMAKE, "utf8");
  const corrige = corrigerPdfmake(texte);
  if (corrige !== texte) {
    writeFileSync(FICHIER_PDFMAKE, corrige);
    console.log("pdfmake : correctif appliqué (saut au placement, styles lus une fois, balisage, écriture groupée).");
  }
}
