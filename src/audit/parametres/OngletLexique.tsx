// Onglet « Lexique des termes imprécis » : le texte de travail n’est enregistré qu’à la sortie
// du champ, une fois nettoyé.
import { Champ } from "../../interface/controles/index.ts";

// Le texte de travail peut dépasser ce qui sera gardé (200 lignes de 60 caractères) : il ne doit
// pas être tronqué en silence pendant la frappe ou un collage.
const LONGUEUR_TEXTE_TRAVAIL = 100_000;

interface ProprietesLexique {
  texte: string;
  surTexte: (texte: string) => void;
  surSortie: () => void;
}

export function OngletLexique({ texte, surTexte, surSortie }: ProprietesLexique) {
  return (
    <fieldset className="parametres-groupe">
      <legend className="parametres-groupe__titre">Lexique des termes potentiellement imprécis (contrôle C9)</legend>
      <Champ libelle="Un terme par ligne" multiligne lignes={8} valeur={texte} longueurMax={LONGUEUR_TEXTE_TRAVAIL} surChangement={surTexte} surSortie={surSortie} />
      <p className="parametres-message parametres-message--discret">Le contrôle produit une alerte de relecture, jamais un diagnostic certain.</p>
    </fieldset>
  );
}
