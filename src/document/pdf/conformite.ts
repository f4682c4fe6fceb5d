/**
 * Ce que le PDF déclare de sa conformité, ajouté après le dessin et avant l'écriture du fichier :
 * l'identification PDF/UA-1 dans les métadonnées XMP, et pour l'archivage (PDF/A-2u) son
 * identification, le schéma qui décrit celle de PDF/UA et le profil de couleurs de sortie.
 * Aucune dépendance à l'exécution : le document pdfkit est reçu en paramètre.
 */

interface SignetPdf {
  readonly children: readonly SignetPdf[];
  readonly options: { readonly expanded?: boolean };
  readonly outlineData: Record<string, unknown>;
}

interface ReferencePdf {
  write(octets: Uint8Array): unknown;
  end(): unknown;
}

/** Ce que la finition emploie du document pdfkit. */
export interface DocumentAFinir {
  appendXML(xml: string): unknown;
  ref(donnees: Record<string, unknown>): ReferencePdf;
  readonly outline: SignetPdf;
  readonly _root: { readonly data: Record<string, unknown> };
}

const IDENTIFICATION_PDF_UA = `<rdf:Description rdf:about="" xmlns:pdfuaid="http://www.aiim.org/pdfua/ns/id/"><pdfuaid:part>1</pdfuaid:part></rdf:Description>`;

const IDENTIFICATION_PDF_A = `<rdf:Description rdf:about="" xmlns:pdfaid="http://www.aiim.org/pdfa/ns/id/"><pdfaid:part>2</pdfaid:part><pdfaid:conformance>U</pdfaid:conformance></rdf:Description>`;

// PDF/A n'admet dans les métadonnées que les schémas qu'il connaît ou qu'elles décrivent : celui de
// PDF/UA n'en est pas, il est donc décrit.
const SCHEMA_PDF_UA = `<rdf:Description rdf:about="" xmlns:pdfaExtension="http://www.aiim.org/pdfa/ns/extension/" xmlns:pdfaSchema="http://www.aiim.org/pdfa/ns/schema#" xmlns:pdfaProperty="http://www.aiim.org/pdfa/ns/property#"><pdfaExtension:schemas><rdf:Bag><rdf:li rdf:parseType="Resource"><pdfaSchema:schema>PDF/UA Universal Accessibility Schema</pdfaSchema:schema><pdfaSchema:namespaceURI>http://www.aiim.org/pdfua/ns/id/</pdfaSchema:namespaceURI><pdfaSchema:prefix>pdfuaid</pdfaSchema:prefix><pdfaSchema:property><rdf:Seq><rdf:li rdf:parseType="Resource"><pdfaProperty:name>part</pdfaProperty:name><pdfaProperty:valueType>Integer</pdfaProperty:valueType><pdfaProperty:category>internal</pdfaProperty:category><pdfaProperty:description>Partie de la norme ISO 14289 suivie</pdfaProperty:description></rdf:li></rdf:Seq></pdfaSchema:property></rdf:li></rdf:Bag></pdfaExtension:schemas></rdf:Description>`;

const NOM_PROFIL = "sRGB IEC61966-2.1";

function octetsBase64(base64: string): Uint8Array {
  const binaire = atob(base64);
  const octets = new Uint8Array(binaire.length);
  for (let i = 0; i < binaire.length; i++) octets[i] = binaire.charCodeAt(i);
  return octets;
}

/** Signets visibles sous un signet : ses enfants, et ceux des enfants ouverts. */
function signetsVisibles(signet: SignetPdf): number {
  return signet.children.reduce((n, enfant) => n + 1 + (enfant.options.expanded === true ? signetsVisibles(enfant) : 0), 0);
}

/**
 * Finit le PDF dessiné. `profilSrgb` (Base64) : le profil de couleurs, qui en fait un PDF/A-2u ;
 * absent, le PDF n'est identifié que PDF/UA-1.
 */
export function finirPdf(pdf: DocumentAFinir, profilSrgb?: string): void {
  pdf.appendXML(IDENTIFICATION_PDF_UA);
  if (profilSrgb !== undefined) {
    pdf.appendXML(IDENTIFICATION_PDF_A);
    pdf.appendXML(SCHEMA_PDF_UA);
    const profil = octetsBase64(profilSrgb);
    const flux = pdf.ref({ Length: profil.length, N: 3 });
    flux.write(profil);
    flux.end();
    const intention = pdf.ref({
      Type: "OutputIntent",
      S: "GTS_PDFA1",
      Info: new String(NOM_PROFIL),
      OutputConditionIdentifier: new String(NOM_PROFIL),
      DestOutputProfile: flux,
    });
    intention.end();
    pdf._root.data.OutputIntents = [intention];
  }
  // Nombre de signets visibles à l'ouverture, exigé dès qu'un signet est ouvert (pdfkit ne le
  // compte que pour les signets eux-mêmes).
  const racine = pdf.outline;
  if (racine.children.some((s) => s.options.expanded === true && s.children.length > 0)) racine.outlineData.Count = signetsVisibles(racine);
}
