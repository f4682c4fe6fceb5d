export {
  dateVerificationReferences,
  dureeValiditeVerificationJours,
  libellesTypesReference,
  mentionAVerifier,
} from "./reference";
export type { Reference, StatutReference, ThemeReference, TypeReference } from "./reference";
export {
  ageVerification,
  bibliothequeReferences,
  dateCourteFr,
  estRse,
  etatVerification,
  groupesReferences,
  trouverReference,
  verificationAJour,
} from "./bibliotheque";
export type { EtatVerification, GroupeReferences, IdGroupeReferences, TonEtatReference } from "./bibliotheque";
