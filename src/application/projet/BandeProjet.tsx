import { useEffect, useRef } from "react";
import type { EtatEnregistrement } from "../../core/session.ts";
import { RappelObligatoires } from "../../editeurs/RappelObligatoires.tsx";
import { typographier } from "../../interface/controles/index.ts";
import { requeteMemorisee } from "../../interface/etatListe.ts";
import { Icone } from "../../interface/icones/Icone.tsx";
import { Lien, useAdresse } from "../../interface/routeur.tsx";
import { defilementCentre, etapesProjet, iconesEtapes } from "../routes.ts";
import { useProjetOuvert } from "../../interface/useProjetOuvert.ts";
import { AideRaccourcis } from "./AideRaccourcis.tsx";
import { AllerA } from "./AllerA.tsx";
import { BoutonsHistorique } from "./Historique.tsx";
import { BandeEquipe } from "../equipe/BandeEquipe.tsx";

function texteEtat(etat: EtatEnregistrement): string {
  switch (etat.type) {
    case "initial":
      return "";
    case "en_cours":
      return "Enregistrement…";
    case "enregistre":
      return `Enregistré à ${etat.heure}`;
    case "conflit":
      return "Conflit : rechargez le projet";
    case "erreur":
      return "Échec de l’enregistrement";
  }
}

export function StatutEnregistrement({ etat }: { etat: EtatEnregistrement }) {
  const alerte = etat.type === "conflit" || etat.type === "erreur";
  return (
    <span role="status" className={alerte ? "statut-enregistrement statut-enregistrement--alerte" : "statut-enregistrement"}>
      {typographier(texteEtat(etat))}
    </span>
  );
}

/** Onglets des étapes ; l’onglet courant est centré quand la bande déborde. */
function NavigationEtapes({ id }: { id: string }) {
  const { chemin } = useAdresse();
  const bande = useRef<HTMLElement>(null);
  useEffect(() => {
    // Mesuré à l’image suivante, avec la mise en page qu’elle fait de toute façon, plutôt que d’en forcer une de plus.
    const image = requestAnimationFrame(() => {
      const nav = bande.current;
      if (!nav || nav.scrollWidth <= nav.clientWidth) return;
      const courant = nav.querySelector<HTMLElement>('[aria-current="page"]');
      if (!courant) return;
      nav.scrollLeft = defilementCentre(courant.offsetLeft, courant.offsetWidth, nav.clientWidth);
    });
    return () => cancelAnimationFrame(image);
  }, [chemin]);
  const base = `/projet/${encodeURIComponent(id)}`;
  return (
    <nav aria-label="Étapes du projet" className="etapes-projet" ref={bande}>
      {etapesProjet.map((etape) => {
        const vers = `${base}/${etape.id}`;
        const courant = chemin === vers;
        return (
          <Lien
            key={etape.id}
            // La liste de l’écran se retrouve telle qu’on l’a laissée (filtres, recherche, tri).
            vers={vers + requeteMemorisee(vers)}
            title={etape.titre}
            aria-current={courant ? "page" : undefined}
            className={courant ? "etapes-projet__onglet etapes-projet__onglet--courant" : "etapes-projet__onglet"}
          >
            <Icone nom={iconesEtapes[etape.id]} />
            {etape.onglet}
          </Lien>
        );
      })}
    </nav>
  );
}

/** Bande du projet sous l’en-tête : nom, « Aller à… », rappel des champs obligatoires, état d’enregistrement, historique, étapes. */
export function BandeProjet() {
  const { projet, etat } = useProjetOuvert();
  return (
    <section className="bande-projet" aria-label="Projet ouvert">
      <div className="bande-projet__ligne">
        <p className="bande-projet__titre">
          <span className="bande-projet__legende">{projet.estExemple ? "Projet (exemple)" : "Projet"}</span>{" "}
          <strong className="bande-projet__nom">{projet.identification.nom}</strong>
        </p>
        <div className="bande-projet__outils">
          <AllerA />
          <AideRaccourcis />
        </div>
        <div className="bande-projet__etat">
          <RappelObligatoires projet={projet} />
          <StatutEnregistrement etat={etat} />
          <BoutonsHistorique />
        </div>
      </div>
      <BandeEquipe />
      <NavigationEtapes id={projet.id} />
    </section>
  );
}
