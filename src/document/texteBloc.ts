// Forme texte d'un bloc, pour la comparaison de versions et le règlement des mises à jour.
import type { Bloc } from "../core/types.ts";
import type { BlocRendu } from "./typesRendu.ts";

export function texteBloc(bloc: Bloc | BlocRendu): string {
  switch (bloc.type) {
    case "paragraphe":
    case "note":
      return bloc.texte;
    case "liste":
      return bloc.elements.join("\n");
    case "tableau":
      return [bloc.entetes.join(" | "), ...bloc.lignes.map((ligne) => ligne.join(" | "))].join("\n");
    case "dynamique":
      return "";
  }
}
