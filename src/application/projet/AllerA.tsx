// Champ « Aller à… » de la bande du projet, que Ctrl+K (⌘K sur macOS) atteint de partout dans le
// projet : une liste de résultats sous le champ (motif de la boîte combinée), Entrée ou un clic
// ouvre l’écran sur l’élément choisi. Le champ ne lit le projet qu’au moment de chercher : il ne se
// redessine pas à chaque modification du projet.
import { memo, useEffect, useId, useRef, useState, type KeyboardEvent } from "react";
import { typographier } from "../../interface/controles/index.ts";
import { useNaviguer } from "../../interface/routeur.tsx";
import { useSession } from "../../interface/useProjetOuvert.ts";
import { adresseDestination, chercherDestinations, indexerProjet, type Destination } from "./allerA.ts";

const estMac = (): boolean => /Mac|iPhone|iPad/.test(navigator.platform);

/** Ctrl+K (⌘K sur macOS), lu sur la touche produite. */
export function estRaccourciAllerA(e: { key: string; ctrlKey: boolean; metaKey: boolean; altKey: boolean; shiftKey: boolean }, mac: boolean): boolean {
  const commande = mac ? e.metaKey && !e.ctrlKey : e.ctrlKey && !e.metaKey;
  return commande && !e.altKey && !e.shiftKey && e.key.toLowerCase() === "k";
}

function texteResultats(n: number, total: number): string {
  if (total === 0) return "Aucun résultat.";
  const trouves = total === 1 ? "1 résultat" : `${total} résultats`;
  return n < total ? `${trouves}, les ${n} premiers montrés.` : `${trouves}.`;
}

export const AllerA = memo(function AllerA() {
  const session = useSession();
  const naviguer = useNaviguer();
  const base = useId();
  const champ = useRef<HTMLInputElement>(null);
  /** Où était le focus avant Ctrl+K : Échap l’y ramène. */
  const precedent = useRef<HTMLElement | null>(null);
  const [demande, setDemande] = useState("");
  const [ouvert, setOuvert] = useState(false);
  const [active, setActive] = useState(0);
  const [trouve, setTrouve] = useState<{ resultats: Destination[]; total: number }>({ resultats: [], total: 0 });

  const projet = () => {
    const { affichage } = session.getSnapshot();
    return affichage.type === "ouvert" ? affichage.projet : undefined;
  };

  useEffect(() => {
    const surTouche = (e: globalThis.KeyboardEvent) => {
      if (e.defaultPrevented || e.isComposing || !estRaccourciAllerA(e, estMac())) return;
      if (e.target instanceof Element && e.target.closest("dialog[open]")) return;
      e.preventDefault();
      const actif = document.activeElement;
      if (actif instanceof HTMLElement && actif !== champ.current) precedent.current = actif;
      champ.current?.focus();
      champ.current?.select();
    };
    window.addEventListener("keydown", surTouche, true);
    return () => window.removeEventListener("keydown", surTouche, true);
  }, []);

  const chercher = (texte: string) => {
    setDemande(texte);
    setActive(0);
    const p = projet();
    setTrouve(p === undefined ? { resultats: [], total: 0 } : chercherDestinations(indexerProjet(p), texte));
    setOuvert(texte.trim() !== "");
  };

  const aller = (d: Destination | undefined) => {
    const p = projet();
    if (d === undefined || p === undefined) return;
    setOuvert(false);
    setDemande("");
    precedent.current = null;
    // Le focus quitte le champ avant le départ : l’écran d’arrivée le donne à l’élément visé.
    document.getElementById("contenu")?.focus({ preventScroll: true });
    naviguer(adresseDestination(p.id, d));
  };

  const surTouche = (e: KeyboardEvent<HTMLInputElement>) => {
    const n = trouve.resultats.length;
    if (e.key === "ArrowDown" || e.key === "ArrowUp") {
      e.preventDefault();
      if (!ouvert && demande.trim() !== "") setOuvert(true);
      else if (n > 0) setActive((a) => (e.key === "ArrowDown" ? (a + 1) % n : (a - 1 + n) % n));
    } else if (e.key === "Enter") {
      e.preventDefault();
      if (ouvert) aller(trouve.resultats[active]);
    } else if (e.key === "Escape") {
      e.preventDefault();
      e.stopPropagation();
      if (ouvert) setOuvert(false);
      else if (demande !== "") chercher("");
      else if (precedent.current?.isConnected) precedent.current.focus();
    }
  };

  const idListe = `${base}-resultats`;
  const idOption = (i: number) => `${base}-resultat-${i}`;
  const montree = ouvert && trouve.resultats.length > 0;
  return (
    <div className="aller-a" role="search" aria-label="Aller à un élément du projet">
      <input
        ref={champ}
        type="search"
        className="aller-a__champ"
        role="combobox"
        aria-label="Aller à… (Ctrl+K)"
        aria-expanded={montree}
        aria-controls={idListe}
        aria-autocomplete="list"
        aria-activedescendant={montree ? idOption(active) : undefined}
        aria-describedby={`${base}-etat`}
        placeholder={typographier("Aller à… (Ctrl+K)")}
        autoComplete="off"
        spellCheck={false}
        value={demande}
        onChange={(e) => chercher(e.target.value)}
        onKeyDown={surTouche}
        onFocus={() => {
          // L’index se bâtit à l’ouverture : les frappes qui suivent ne font que le parcourir.
          const p = projet();
          if (p !== undefined) indexerProjet(p);
          if (demande.trim() !== "") setOuvert(true);
        }}
        onBlur={() => setOuvert(false)}
      />
      <ul id={idListe} role="listbox" aria-label="Résultats" className="aller-a__liste" hidden={!montree}>
        {trouve.resultats.map((d, i) => (
          <li
            key={`${d.genre}:${d.id}:${i}`}
            id={idOption(i)}
            role="option"
            aria-selected={i === active}
            className={i === active ? "aller-a__option aller-a__option--active" : "aller-a__option"}
            // Garde le focus dans le champ : le clic choisit sans le faire sortir.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => aller(d)}
          >
            <span className="aller-a__genre">{typographier(d.genre)}</span>{" "}
            {d.id !== "" && <strong>{d.id}</strong>}
            {d.id !== "" && " — "}
            {d.libelle.trim() === "" ? <span className="aller-a__vide">sans libellé</span> : d.libelle}
          </li>
        ))}
      </ul>
      {ouvert && trouve.total === 0 && <p className="aller-a__liste aller-a__aucun">Aucun résultat.</p>}
      <span id={`${base}-etat`} className="visuellement-masque" role="status">
        {ouvert ? typographier(texteResultats(trouve.resultats.length, trouve.total)) : ""}
      </span>
    </div>
  );
});
