// Les échecs d’une action d’équipe dits en français : les messages du cœur tels quels, les échecs
// d’accès au dossier d’après leur nature.
import { natureErreur } from "../../core/equipe/dossier.ts";
import { ErreurEquipe } from "../../core/equipe/erreur.ts";
import { messageStockage } from "../../core/stockage.ts";

export function messageEquipe(erreur: unknown): string {
  if (erreur instanceof ErreurEquipe) return erreur.message;
  const nature = natureErreur(erreur);
  // Le programme de bureau explique parfois lui-même le refus (dossier qui n’est pas un dossier d’équipe).
  const explication = (erreur as { nature?: unknown; message?: unknown } | null)?.message;
  switch (nature) {
    case "introuvable":
      return "Ce dossier est introuvable : vérifiez le chemin, et que le partage ou le dossier synchronisé est bien connecté.";
    case "lecture_seule":
      return "Quillane ne peut pas écrire dans ce dossier (lecture seule, ou droits insuffisants) : choisissez un dossier où vous pouvez écrire.";
    case "plein":
      return "Le disque de ce dossier est plein : libérez de la place, ou choisissez un autre dossier.";
    case "refuse":
      return typeof explication === "string" && explication !== "refuse" && explication.endsWith(".")
        ? explication
        : "Ce dossier ne peut pas servir : l’accès a été refusé, ou ce n’est pas un dossier d’équipe de Quillane.";
    case "modifie":
    case "autre":
      break;
  }
  if (erreur instanceof Error && erreur.name !== "ErreurHote" && erreur.name !== "ErreurNavigateur") return messageStockage(erreur);
  return "Le dossier d’équipe ne répond pas : réessayez dans un instant.";
}
