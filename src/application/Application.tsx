import { lazy, Suspense, type ComponentType, type ReactNode } from "react";
import { useFocusApresNavigation } from "../interface/useFocusNavigation.ts";
import type { Projet } from "../core/types.ts";
import { BandeauLiaison } from "./BandeauLiaison.tsx";
import { ZoneAvis, type Avis } from "./Notifications.tsx";
import { PageIntrouvable } from "./PageIntrouvable.tsx";
import { CadrePage } from "../interface/CadrePage.tsx";
import { LimiteErreur } from "../interface/LimiteErreur.tsx";
import { FournisseurMenu } from "../interface/EnTete.tsx";
import { useAdresse } from "../interface/routeur.tsx";
import { resoudreRoute, type Route } from "./routes.ts";
// Déjà du démarrage (le projet d'exemple et la liste des projets du tableau de bord s'en servent).
import { regenererDocument } from "../document/plan.ts";
import { champsManquants } from "../editeurs/completude.ts";

/**
 * Une page chargée d'avance : dès que son module est là, elle se rend directement, sans passer par
 * l'attente (React retient une page qui remplace un texte d'attente, pour éviter les clignotements).
 */
function pageChargeeDAvance<M>(chargement: Promise<M>, page: (module: M) => ComponentType): ComponentType {
  let prete: ComponentType | undefined;
  chargement.then(
    (module) => (prete = page(module)),
    () => undefined,
  );
  const Paresseuse = lazy(() => chargement.then((module) => ({ default: page(module) })));
  return function PageDAvance() {
    const Page = prete ?? Paresseuse;
    return <Page />;
  };
}

// Chaque page est chargée à sa première visite : le démarrage ne paie que la page montrée. Le
// tableau de bord, première page du programme de bureau, part dès le démarrage (ses modules sont
// dans le morceau du démarrage, annoncé dans la page) ; le projet n'est lu qu'avec sa page.
const chargementTableau = import("./tableau/PageTableau.tsx");
/** La première page est là (ou n'a pas pu venir) : le démarrage peut rendre la fenêtre d'un coup. */
export const premierePagePrete: Promise<unknown> = chargementTableau.catch(() => undefined);
const PageTableau = pageChargeeDAvance(chargementTableau, (m) => m.PageTableau);
const PageProjet = lazy(() => import("./projet/PageProjet.tsx").then((m) => ({ default: m.PageProjet })));
const PageProjets = lazy(() => import("./tableau/PageProjets.tsx").then((m) => ({ default: m.PageProjets })));
// Les informations que le document attendra du projet créé, par leurs libellés.
const champsAttendus = (projet: Projet): string[] => champsManquants(projet).map((c) => c.libelle);
const EcranNouveau = lazy(() =>
  import("../modeles/nouveau/EcranNouveau.tsx").then((m) => ({
    default: () => <m.EcranNouveau rafraichirPlan={regenererDocument} champsAttendus={champsAttendus} />,
  })),
);
const PageAide = lazy(() => import("../aide/PageAide.tsx").then((m) => ({ default: m.PageAide })));
const PageOrganisation = lazy(() => import("./organisation/PageOrganisation.tsx").then((m) => ({ default: m.PageOrganisation })));
const PageConfidentialite = lazy(() => import("../aide/PageConfidentialite.tsx").then((m) => ({ default: m.PageConfidentialite })));
const PageMentionsLegales = lazy(() => import("../aide/PageMentionsLegales.tsx").then((m) => ({ default: m.PageMentionsLegales })));
const PageModeles = lazy(() => import("../modeles/page/PageModeles.tsx").then((m) => ({ default: m.PageModeles })));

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
      return <PageAide rubrique={route.rubrique} />;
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

export function Application({ avis, retirerAvis }: { avis: readonly Avis[]; retirerAvis: (id: number) => void }) {
  const { chemin } = useAdresse();
  useFocusApresNavigation(chemin);
  const route = resoudreRoute(chemin);
  return (
    <FournisseurMenu>
      <LienEvitement />
      <BandeauLiaison />
      {/* Une limite par page (un projet garde la sienne d’un écran à l’autre, chaque écran a aussi la sienne). */}
      <LimiteErreur key={route.page === "projet" ? `projet:${route.id}` : chemin}>
        <Suspense fallback={<ChargementPage projet={route.page === "projet"} />}>{pageDe(route)}</Suspense>
      </LimiteErreur>
      <ZoneAvis avis={avis} retirer={retirerAvis} />
    </FournisseurMenu>
  );
}
