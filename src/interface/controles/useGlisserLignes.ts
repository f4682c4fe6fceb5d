// Glisser-déposer des lignes d’une grille dans leur groupe (catégorie, phase) : les gestionnaires
// se posent sur la grille, chaque ligne porte `data-cle` et `data-groupe`. Un trait marque l’endroit
// où la ligne ira (`data-depot` « avant » ou « apres » sur la ligne survolée), posé directement dans
// le DOM : survoler deux mille lignes ne redessine rien.
import { useRef, type DragEvent } from "react";

export interface DeposeLignes {
  /** Pourquoi les lignes ne se déplacent pas en ce moment (liste triée…), ou rien. */
  raison: string | undefined;
  /** La ligne `id` vient avant ou après la ligne `vers`, du même groupe. */
  surDeposer: (id: string, vers: string, apres: boolean) => void;
}

export function useGlisserLignes(depose: DeposeLignes) {
  const glissee = useRef<{ id: string; groupe: string } | null>(null);
  const marquee = useRef<HTMLElement | null>(null);
  const marquer = (ligne: HTMLElement | null, apres = false) => {
    if (marquee.current && marquee.current !== ligne) delete marquee.current.dataset.depot;
    marquee.current = ligne;
    if (ligne) ligne.dataset.depot = apres ? "apres" : "avant";
  };
  const ligneDe = (e: DragEvent) => (e.target instanceof Element ? e.target.closest<HTMLElement>('[role="row"][data-cle]') : null);
  const cible = (e: DragEvent): { ligne: HTMLElement; apres: boolean } | null => {
    const ligne = ligneDe(e);
    const source = glissee.current;
    if (!ligne || !source || ligne.dataset.groupe !== source.groupe || ligne.dataset.cle === source.id) return null;
    const cadre = ligne.getBoundingClientRect();
    return { ligne, apres: e.clientY > cadre.top + cadre.height / 2 };
  };
  const finir = () => {
    marquer(null);
    glissee.current = null;
  };
  return {
    onDragStart: (e: DragEvent) => {
      const ligne = ligneDe(e);
      if (!ligne || depose.raison !== undefined || !ligne.dataset.cle) return;
      glissee.current = { id: ligne.dataset.cle, groupe: ligne.dataset.groupe ?? "" };
      e.dataTransfer.effectAllowed = "move";
      e.dataTransfer.setData("text/plain", ligne.dataset.cle);
      // Partie de sa poignée, la ligne entière se montre sous le pointeur.
      if (e.target !== ligne) e.dataTransfer.setDragImage(ligne, 16, 16);
    },
    onDragOver: (e: DragEvent) => {
      const lieu = cible(e);
      marquer(lieu?.ligne ?? null, lieu?.apres);
      if (!lieu) return;
      e.preventDefault();
      e.dataTransfer.dropEffect = "move";
    },
    onDrop: (e: DragEvent) => {
      const lieu = cible(e);
      const source = glissee.current;
      finir();
      if (!lieu || !source || !lieu.ligne.dataset.cle) return;
      e.preventDefault();
      depose.surDeposer(source.id, lieu.ligne.dataset.cle, lieu.apres);
    },
    onDragEnd: finir,
  };
}
