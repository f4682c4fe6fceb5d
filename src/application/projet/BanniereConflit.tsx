import { Symbole } from "../../interface/icones/Icone.tsx";
import { useProjetOuvert } from "../../interface/useProjetOuvert.ts";

/** Bandeau d’alerte en tête de la région principale, tant que l’enregistrement est en conflit ou en échec. */
export function BanniereConflit() {
  const { etat, recharger } = useProjetOuvert();
  if (etat.type !== "conflit" && etat.type !== "erreur") return null;
  return (
    <div role="alert" className={`banniere-conflit banniere-conflit--${etat.type}`}>
      <Symbole nom="alerte" />
      <strong className="banniere-conflit__message">{etat.message}</strong>
      {etat.type === "conflit" && <span className="banniere-conflit__suite">Recharger abandonne ce que vous avez tapé dans cet onglet depuis.</span>}
      {etat.type === "conflit" && (
        <button type="button" className="bouton bouton--petit" onClick={() => void recharger()}>
          Recharger le projet
        </button>
      )}
    </div>
  );
}
