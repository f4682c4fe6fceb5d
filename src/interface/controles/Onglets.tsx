/*
 * Renders a keyboard-operable tab list and the panel of the chosen tab. The choice is held in one
 * of three places: the parent, an address parameter, or the component itself. A sel parameter in
 * the address can also force the tab that contains its target. Only the chosen panel is mounted,
 * so local state in a panel's components does not survive a switch to another tab.
 */
import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import { adresseAvec, useAdresse, useNaviguer, useParametre } from "../routeur.tsx";
import { typographier } from "./typographie.ts";
import { typographierNoeud } from "./Typographie.tsx";

export interface Onglet {
  id: string;
  titre: string;
  contenu: ReactNode;
  compteur?: string | number | undefined;
  alerte?: boolean | undefined;
  /** Dit si une clé de cible (`sel`) désigne un élément de ce panneau. */
  contientCible?: ((cle: string) => boolean) | undefined;
}

/**
 * The never members make the three modes exclusive: parent-held, address-held, or self-held when
 * neither is given.
 */
type Tenue =
  | { valeur: string | undefined; surChangement: (id: string) => void; cleAdresse?: never }
  | { cleAdresse: string; valeur?: never; surChangement?: never }
  | { valeur?: never; surChangement?: never; cleAdresse?: never };

export type ProprietesOnglets = {
  onglets: readonly Onglet[];
  libelle: string;
  compact?: boolean;
} & Tenue;

export function Onglets(props: ProprietesOnglets) {
  const { onglets, libelle, compact = false } = props;
  const adresse = useAdresse();
  const naviguer = useNaviguer();
  const cleAdresse = props.cleAdresse;
  // Hooks must run on each render, so a key is passed even without cleAdresse; the result is then
  // ignored.
  const valeurAdresse = useParametre(cleAdresse ?? "onglet");
  const sel = useParametre("sel");
  const [propre, setPropre] = useState<string | undefined>(undefined);
  const base = useId();
  const refs = useRef(new Map<string, HTMLButtonElement>());

  const candidat = props.surChangement ? props.valeur : cleAdresse !== undefined ? (valeurAdresse ?? undefined) : propre;
  // An unknown or missing id falls back to the first tab. Only an empty list leaves this
  // undefined, and the component then renders nothing.
  const choisi = onglets.find((o) => o.id === candidat) ?? onglets[0];

  const choisir = (id: string, garderSel: boolean) => {
    // In address mode a manual choice also sets sel to null, so the address no longer names a
    // target in the tab just left. The other two modes do not touch sel.
    if (props.surChangement) props.surChangement(id);
    else if (cleAdresse !== undefined) naviguer(adresseAvec(adresse, { [cleAdresse]: id, ...(garderSel ? {} : { sel: null }) }), { remplacer: true });
    else setPropre(id);
  };

  // Une cible `sel` placée dans un de nos panneaux fait basculer l'onglet, `sel` restant dans l'adresse.
  const porteurSel = sel ? onglets.find((o) => o.contientCible?.(sel)) : undefined;
  const [selVu, setSelVu] = useState<string | null>(null);
  const tenuePropre = !props.surChangement && cleAdresse === undefined;
  // Recording sel straight away makes this condition false on the repeated render, which prevents
  // an endless loop. Since selVu starts at null, a target already in the address is honoured on
  // first display, and a later manual choice stands until sel changes.
  if (tenuePropre && sel !== selVu) {
    // Ajustement pendant le rendu plutôt que dans un effet : pas de rendu en cascade.
    setSelVu(sel);
    if (porteurSel) setPropre(porteurSel.id);
  }
  const dernierSel = useRef<string | null>(null);
  useEffect(() => {
    // This effect runs after each render, and the ref lets each new sel act only once. Without it,
    // a parent-held tab chosen by hand would be pulled back to the target at the next render, as
    // sel is still in the address. A sel that no panel claims is marked as seen too.
    if (tenuePropre || sel === dernierSel.current) return;
    dernierSel.current = sel;
    if (porteurSel && porteurSel.id !== choisi?.id) {
      if (props.surChangement) props.surChangement(porteurSel.id);
      else if (cleAdresse !== undefined) naviguer(adresseAvec(adresse, { [cleAdresse]: porteurSel.id }), { remplacer: true });
    }
  });

  const surTouche = (e: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const n = onglets.length;
    let cible: number;
    if (e.key === "ArrowRight") cible = (index + 1) % n;
    else if (e.key === "ArrowLeft") cible = (index - 1 + n) % n;
    else if (e.key === "Home") cible = 0;
    else if (e.key === "End") cible = n - 1;
    else return;
    // Reached only for the four handled keys, so Home and End do not scroll the page while others
    // keep their usual effect.
    e.preventDefault();
    const onglet = onglets[cible];
    if (!onglet) return;
    choisir(onglet.id, false);
    // Focus can move at once because the buttons of inactive tabs are also in the DOM; tabIndex -1
    // only takes them out of the Tab order.
    refs.current.get(onglet.id)?.focus();
  };

  if (!choisi) return null;
  return (
    <div className={compact ? "onglets onglets--compact" : "onglets"}>
      <div role="tablist" aria-label={libelle} className="onglets__liste">
        {onglets.map((o, index) => {
          const actif = o.id === choisi.id;
          // A count of 0 is shown as "0"; only undefined and the empty string hide the badge.
          const compteur = o.compteur === undefined || o.compteur === "" ? null : String(o.compteur);
          return (
            <button
              key={o.id}
              ref={(el) => {
                if (el) refs.current.set(o.id, el);
                else refs.current.delete(o.id);
              }}
              type="button"
              role="tab"
              id={`${base}-onglet-${o.id}`}
              aria-selected={actif}
              aria-controls={`${base}-panneau-${o.id}`}
              tabIndex={actif ? 0 : -1}
              className={actif ? "onglets__onglet onglets__onglet--actif" : "onglets__onglet"}
              onClick={() => choisir(o.id, false)}
              onKeyDown={(e) => surTouche(e, index)}
            >
              {typographier(o.titre)}
              {compteur !== null && <span className={o.alerte ? "badge badge--alerte onglets__compteur" : "badge badge--neutre onglets__compteur"}>{compteur}</span>}
            </button>
          );
        })}
      </div>
      <div role="tabpanel" id={`${base}-panneau-${choisi.id}`} aria-labelledby={`${base}-onglet-${choisi.id}`} className="onglets__panneau">
        {typographierNoeud(choisi.contenu)}
      </div>
    </div>
  );
}
