import { type ReactNode } from "react";
import { useFocusApresNavigation } from "./useFocusNavigation";
import { ZoneAvis, type Avis } from "./Notifications";
import { PageIntrouvable } from "./pages/PageIntrouvable";
import { PageProjet } from "./projet/PageProjet";
import { PageTableau } from "./tableau/PageTableau";
import { PageProjets } from "./tableau/PageProjets";
import { EcranNouveau } from "../modeles/nouveau/EcranNouveau";
import { PageAide } from "../aide/PageAide";
import { PageOrganisation } from "./organisation/PageOrganisation";
import { PageConfidentialite } from "../aide/PageConfidentialite";
import { PageMentionsLegales } from "../aide/PageMentionsLegales";
import { PageModeles } from "../modeles/pageModeles/PageModeles";
import { useAdresse } from "./routeur";
import { resoudreRoute, type Route } from "./routes";

function pageDe(route: Route): ReactNode {
  switch (route.page) {
    case "projet":
      return <PageProjet key={route.id} id={route.id} ecran={route.ecran} />;
    case "introuvable":
      return <PageIntrouvable />;
    case "tableau":
      return <PageTableau />;
    case "projets":
      return <PageProjets />;
    case "nouveau":
      return <EcranNouveau />;
    case "aide":
      return <PageAide />;
    case "organisation":
      return <PageOrganisation />;
    case "confidentialite":
      return <PageConfidentialite />;
    case "mentions-legales":
      return <PageMentionsLegales />;
    case "modeles":
      return <PageModeles />;
  }
}

function LienEvitement() {
  return (
    <a
      href="#contenu"
      className="lien-evitement"
      onClick={(e) => {
        // Le focus va à la région principale sans toucher à l'adresse.
        e.preventDefault();
        document.getElementById("contenu")?.focus();
      }}
    >
      Aller au contenu
    </a>
  );
}

export function Application({ avis }: { avis: readonly Avis[] }) {
  const { chemin } = useAdresse();
  useFocusApresNavigation(chemin);
  return (
    <>
      <LienEvitement />
      {pageDe(resoudreRoute(chemin))}
      <ZoneAvis avis={avis} />
    </>
  );
}
