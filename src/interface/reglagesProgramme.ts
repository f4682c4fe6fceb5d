// Réglages du programme lui-même (et non de l'utilisateur) : le nom et l'adresse de l'éditeur.
export const editeur = {
  nom: "Norvane Informatique",
  adresseWeb: "https://www.norvane-informatique.fr/",
} as const;
