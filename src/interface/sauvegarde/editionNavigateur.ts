// Le programme de bureau a son propre dossier de données : les projets d’un onglet ordinaire du
// navigateur n’y sont pas. Dit là où l’utilisateur les cherche (tableau de bord vide, aide).
export const PROJETS_EDITION_NAVIGATEUR =
  "Les projets créés dans un onglet ordinaire du navigateur restent dans ce navigateur : ils n’apparaissent pas dans le programme de bureau. Pour les y apporter, ouvrez Quillane dans ce navigateur, téléchargez une sauvegarde de tous vos projets (un seul fichier), puis importez ce fichier dans le programme avec « Importer un projet (JSON) ».";
