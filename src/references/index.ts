export {
  dateVerificationReferences,
  dureeValiditeVerificationJours,
  libellesTypesReference,
  mentionAVerifier,
} from "./reference.ts";
export type { Reference, StatutReference, ThemeReference, TypeReference } from "./reference.ts";
export {
  ageVerification,
  bibliothequeReferences,
  dateCourteFr,
  estRse,
  etatVerification,
  groupesReferences,
  trouverReference,
  verificationAJour,
} from "./bibliotheque.ts";
export type { EtatVerification, GroupeReferences, IdGroupeReferences, TonEtatReference } from "./bibliotheque.ts";
