// Écran « Audit qualité du document » : score, indicateurs et alertes recalculés à chaque
// changement du projet. L’écran ne modifie rien.
import { useMemo, useState } from "react";
import { Onglets } from "../interface/controles/index.ts";
import { EnteteDePage } from "../interface/EnteteDePage.tsx";
import { useProjetOuvert } from "../interface/useProjetOuvert.ts";
import { auditer, controlesAudit, type CategorieAlerte } from "./audit.ts";
import { Alertes } from "./ecran/Alertes.tsx";
import { Indicateurs } from "./ecran/Indicateurs.tsx";
import { CarteRelecture } from "./ecran/Relecture.tsx";
import "./ecran/audit.css";

const SOUS_TITRE = "Indicateur interne, calcul déterministe et reproductible. Ce n’est ni une certification ni une garantie de conformité.";

export function EcranAudit() {
  const { projet } = useProjetOuvert();
  // Les contrôles repris par l’audit sont calculés une fois par projet affiché, hors de l’audit.
  const controles = useMemo(() => controlesAudit(projet), [projet]);
  // L’âge des vérifications de références dépend du jour : l’instant est relu à chaque calcul.
  const resultat = useMemo(() => auditer(projet, controles, new Date()), [projet, controles]);
  const n = resultat.alertes.length;
  const [categorie, setCategorie] = useState<CategorieAlerte | undefined>(undefined);

  const onglets = [
    {
      id: "indicateurs",
      titre: "Score et indicateurs",
      contenu: <Indicateurs resultat={resultat} idProjet={projet.id} />,
    },
    {
      id: "alertes",
      titre: "Alertes",
      compteur: n,
      alerte: n > 0,
      contenu: <Alertes alertes={resultat.alertes} idProjet={projet.id} categorie={categorie} surCategorie={setCategorie} />,
    },
  ];

  return (
    <div className="ecran-audit">
      <EnteteDePage titre="Audit qualité du document" sousTitre={SOUS_TITRE} />
      <Onglets libelle="Résultats de l’audit" cleAdresse="onglet" onglets={onglets} />
      <CarteRelecture projet={projet} />
    </div>
  );
}
