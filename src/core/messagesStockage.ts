// Messages des erreurs du stockage, sans dépendance : le lanceur du programme de bureau dit aussi le disque plein.
export const MESSAGE_QUOTA =
  "Espace de stockage du navigateur insuffisant. Exportez vos projets puis libérez de l’espace.";

export const MESSAGE_DISQUE_PLEIN = "Le disque est plein : libérez de la place, rien de ce qui était enregistré n’est perdu.";

export const MESSAGE_ERREUR_DISQUE =
  "Le disque a refusé l’écriture (erreur d’entrée-sortie) : vérifiez le disque ou la clé qui porte les données, rien de ce qui était enregistré n’est perdu.";

export const MESSAGE_INDISPONIBLE =
  "Le stockage local est indisponible (navigation privée ou stockage désactivé). Vos modifications ne peuvent pas être enregistrées : exportez le projet en JSON.";
