// Le module de l’enregistrement : ses limites, sa version, sa restauration depuis une valeur quelconque.
export * from "./limites.ts";
export * from "./restaurer.ts";
export { valeurSure, depasseOctetsUtf8, CLES_INTERDITES, PROFONDEUR_MAX } from "./parcours.ts";
