// Forme des modèles du catalogue. Le catalogue est une donnée constante en lecture
// seule : toutes les listes sont typées `readonly` pour qu'aucun appelant ne le modifie.
import type { CategorieExigence, CleCadrage, MethodeVerification, NatureProjet, Priorite } from "../core/types.ts";

export type { CategorieExigence, CleCadrage, MethodeVerification, NatureProjet, Priorite };
export type { ValeurReponse } from "../core/types.ts";

/** Liste qui compte au moins un élément. */
export type ListeNonVide<T> = readonly [T, ...T[]];

export type TypeQuestion = "oui_non" | "choix" | "choix_multiple" | "nombre" | "texte";

export type StatutValidationModele = "brouillon" | "valide";

/** Valeur attendue par une condition : vrai/faux, un texte d'option ou une liste d'options. */
export type ValeurAttendue = boolean | string | readonly string[];

/**
 * Condition, sous exactement une de ces formes. Le catalogue intégré n'emploie que
 * les deux formes portant sur une réponse.
 */
export type Condition =
  | { readonly tous: readonly Condition[] }
  | { readonly unParmi: readonly Condition[] }
  | { readonly non: Condition }
  | { readonly nature: readonly NatureProjet[] }
  | { readonly reponse: string; readonly egal: ValeurAttendue }
  | { readonly reponse: string; readonly renseignee: true };

/** Propositions faites quand la question a une réponse (et que `si` est vérifiée). */
export interface Effet {
  /** Absente : l'effet s'applique dès que la question a une réponse de statut `repondu`. */
  readonly si?: Condition;
  readonly proposerExigences?: readonly string[];
  readonly proposerRisques?: readonly string[];
  readonly proposerLivrables?: readonly string[];
}

export interface Question {
  /** Unique dans tout le catalogue (préfixe propre à chaque modèle). */
  readonly id: string;
  readonly theme: string;
  readonly libelle: string;
  readonly aide?: string;
  readonly type: TypeQuestion;
  /** Seulement pour `choix` et `choix_multiple`. */
  readonly options?: readonly string[];
  /** Code à deux chiffres de la section du document qui reçoit la ligne de réponse. */
  readonly section: string;
  /** Phrase écrite dans le document ; contient « {valeur} » une seule fois. */
  readonly formulation: string;
  /** La question n'est posée que tant que cette condition est vérifiée. */
  readonly conditions?: Condition;
  readonly effets?: readonly Effet[];
}

export interface ExigenceType {
  readonly cle: string;
  readonly categorie: CategorieExigence;
  readonly intitule: string;
  readonly description?: string;
  readonly prioriteSuggeree: Priorite;
  readonly critereReceptionExemple?: string;
  readonly methodeSuggeree?: MethodeVerification;
}

export interface RisqueType {
  readonly cle: string;
  readonly description: string;
  readonly cause?: string;
  readonly consequences?: string;
  readonly preventionSuggeree: string;
}

export interface LivrableType {
  readonly cle: string;
  readonly libelle: string;
  readonly description?: string;
  readonly critereAcceptationExemple?: string;
}

/** Entrées proposées d'emblée, sans question déclenchante. */
export interface AuChoix {
  readonly exigences?: readonly string[];
  readonly risques?: readonly string[];
  readonly livrables?: readonly string[];
}

export type CadragePropose = Readonly<Partial<Record<CleCadrage, string>>>;

export interface Modele {
  readonly id: string;
  readonly nom: string;
  readonly description: string;
  readonly categorie: string;
  /** La première est donnée au projet sans nature auquel le modèle est appliqué. */
  readonly natures: ListeNonVide<NatureProjet>;
  readonly version: string;
  readonly statutValidation: StatutValidationModele;
  readonly cadragePropose?: CadragePropose;
  readonly questions: readonly Question[];
  readonly exigences: readonly ExigenceType[];
  readonly risques: readonly RisqueType[];
  readonly livrables: readonly LivrableType[];
  /** Identifiants de la bibliothèque de références, sans doublon. */
  readonly references: readonly string[];
  readonly auChoix: AuChoix;
}

/**
 * Ce qu'un fichier de modèle de la famille Data Center fournit à `modeleDataCenter` :
 * uniquement ce qui lui est propre, le socle commun étant ajouté par la fonction.
 */
export interface ModeleDataCenterPartiel {
  readonly id: string;
  readonly nom: string;
  readonly description: string;
  /** Absentes : les six natures techniques par défaut. */
  readonly natures?: ListeNonVide<NatureProjet>;
  readonly cadragePropose?: CadragePropose;
  /** Questions propres au modèle, sans les dix questions communes. */
  readonly questions: readonly Question[];
  /** Entrées propres au modèle, sans les entrées communes `COM-…`. */
  readonly exigences: readonly ExigenceType[];
  readonly risques: readonly RisqueType[];
  readonly livrables: readonly LivrableType[];
  /** Références propres ; les deux références du Code du travail sont ajoutées à la suite. */
  readonly references: readonly string[];
  /** Entrées propres proposées d'emblée, sans COM-PREVENTION, COM-VIGILANCE ni COM-RAPPORT. */
  readonly auChoix?: AuChoix;
}
