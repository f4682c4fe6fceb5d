// « ? » : les raccourcis clavier du projet et ceux de l’écran montré, dans un dialogue. La touche
// n’agit pas pendant la saisie dans un champ ; le bouton de la bande ouvre le même dialogue.
import { useEffect, useState } from "react";
import { DialogueInformation, typographier } from "../../interface/controles/index.ts";
import { toucheLibre, useRaccourcisDeclares, type Raccourci } from "../../interface/raccourcis.tsx";

const estMac = (): boolean => /Mac|iPhone|iPad/.test(navigator.platform);

function raccourcisDuProjet(mac: boolean): readonly Raccourci[] {
  const commande = mac ? "⌘" : "Ctrl";
  return [
    { touches: `${commande}+K`, effet: "Aller à un élément ou à un écran du projet" },
    { touches: `${commande}+Z`, effet: "Annuler la dernière modification" },
    { touches: `${commande}+Y, ${commande}+Maj+Z`, effet: "Rétablir la modification annulée" },
    { touches: "?", effet: "Afficher ces raccourcis (hors d’un champ de saisie)" },
  ];
}

function Table({ titre, raccourcis }: { titre: string; raccourcis: readonly Raccourci[] }) {
  return (
    <table className="aide-raccourcis">
      <caption>{typographier(titre)}</caption>
      <thead>
        <tr>
          <th scope="col">Touches</th>
          <th scope="col">Effet</th>
        </tr>
      </thead>
      <tbody>
        {raccourcis.map((r) => (
          <tr key={r.touches}>
            <td>
              <kbd>{r.touches}</kbd>
            </td>
            <td>{typographier(r.effet)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

export function AideRaccourcis() {
  const [ouvert, setOuvert] = useState(false);
  const ecran = useRaccourcisDeclares();
  useEffect(() => {
    const surTouche = (e: KeyboardEvent) => {
      if (e.key !== "?" || e.ctrlKey || e.metaKey || e.altKey || !toucheLibre(e)) return;
      e.preventDefault();
      setOuvert(true);
    };
    window.addEventListener("keydown", surTouche);
    return () => window.removeEventListener("keydown", surTouche);
  }, []);
  return (
    <>
      <button type="button" className="bouton bouton--petit bande-projet__raccourcis" aria-label="Raccourcis clavier (?)" title="Raccourcis clavier (?)" onClick={() => setOuvert(true)}>
        ?
      </button>
      <DialogueInformation ouvert={ouvert} titre="Raccourcis clavier" surFermeture={() => setOuvert(false)}>
        <Table titre="Dans tout le projet" raccourcis={raccourcisDuProjet(estMac())} />
        {ecran.length > 0 && <Table titre="Sur cet écran" raccourcis={ecran} />}
      </DialogueInformation>
    </>
  );
}
