import { lazy, Suspense, type ReactNode } from "react";
import { useFocusApresNavigation } from "./useFocusNavigation";
import { ZoneAvis, type Avis } from "./Notifications";
import { PageIntrouvable } from "./pages/PageIntrouvable";
import { CadrePage } from "./CadrePage";
import { LimiteErreur } from "./LimiteErreur";
import { PageProjet } from "./projet/PageProjet";
import { FournisseurMenu } from "./EnTete";
import { useAdresse } from "./routeur";
import { resoudreRoute, type Route } from "./routes";

// Chaque page est chargée à sa première visite : le démarrage ne paie que la page montrée.
const PageTableau = lazy(() => import("./tableau/PageTableau").then((m) => ({ default: m.PageTableau })));
const PageProjets = lazy(() => import("./tableau/PageProjets").then((m) => ({ default: m.PageProjets })));
const EcranNouveau = lazy(() => import("../modeles/nouveau/EcranNouveau").then((m) => ({ default: m.EcranNouveau })));
const PageAide = lazy(() => import("../aide/PageAide").then((m) => ({ default: m.PageAide })));
const PageOrganisation = lazy(() => import("./organisation/PageOrganisation").then((m) => ({ default: m.PageOrganisation })));
const PageConfidentialite = lazy(() => import("../aide/PageConfidentialite").then((m) => ({ default: m.PageConfidentialite })));
const PageMentionsLegales = lazy(() => import("../aide/PageMentionsLegales").then((m) => ({ default: m.PageMentionsLegales })));
const PageModeles = lazy(() => import("../modeles/pageModeles/PageModeles").then((m) => ({ default: m.PageModeles })));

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

/** Pendant le chargement d'une page : le cadre est déjà là ; un projet n'a que son texte d'attente. */
function ChargementPage({ projet }: { projet: boolean }) {
  if (projet) return <p role="status">Chargement du projet…</p>;
  return (
    <CadrePage>
      <p role="status">Chargement…</p>
    </CadrePage>
  );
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
  const route = resoudreRoute(chemin);
  return (
    <FournisseurMenu>
      <LienEvitement />
      {/* Une limite par page (un projet garde la sienne d’un écran à l’autre, chaque écran a aussi la sienne). */}
      <LimiteErreur key={route.page === "projet" ? `projet:${route.id}` : chemin}>
        <Suspense fallback={<ChargementPage projet={route.page === "projet"} />}>{pageDe(route)}</Suspense>
      </LimiteErreur>
      <ZoneAvis avis={avis} />
    </FournisseurMenu>
  );
}
