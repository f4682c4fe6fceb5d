// Une frappe ne redessine que la ligne qu’elle change : sur 200 objectifs ou 12 entrées de cadrage,
// redessiner le reste ferait manquer l’image suivante.
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { creerProjet } from "../../core/projet.ts";
import type { Projet } from "../../core/types.ts";
import type { ProprietesChamp } from "../../interface/controles/index.ts";
import { useModifierStable } from "../../interface/useModifierStable.ts";
import { ajouterObjectif, type Changement } from "./identification.ts";
import { OngletCadrage } from "./OngletCadrage.tsx";
import { OngletObjectifs } from "./OngletObjectifs.tsx";

const { rendus } = vi.hoisted(() => ({ rendus: [] as string[] }));

vi.mock("../../interface/controles/index.ts", async (importOriginal) => {
  const originaux = await importOriginal<typeof import("../../interface/controles/index.ts")>();
  return {
    ...originaux,
    Champ: (p: ProprietesChamp) => {
      rendus.push(p.libelle);
      return originaux.Champ(p);
    },
  };
});

function Banc({ depart, onglet }: { depart: Projet; onglet: "cadrage" | "objectifs" }) {
  const [projet, setProjet] = useState(depart);
  // Une nouvelle fonction à chaque rendu, comme peut en rendre une session : l’écran doit s’en accommoder.
  const modifier = useModifierStable((c: Changement) => setProjet((p) => c(p)));
  return onglet === "cadrage" ? (
    <OngletCadrage cadrage={projet.cadrage} modifier={modifier} />
  ) : (
    <OngletObjectifs objectifs={projet.objectifs} resultatsAttendus={projet.cadrage.resultatsAttendus} modifier={modifier} />
  );
}

const depart = () => creerProjet("Rendus", () => new Date("2026-01-05T08:00:00.000Z"));

describe("rendus limités à la ligne modifiée", () => {
  beforeEach(() => {
    rendus.length = 0;
  });

  it("cadrage : une frappe dans « Contexte » ne redessine que ce champ", async () => {
    render(<Banc depart={depart()} onglet="cadrage" />);
    expect(rendus).toHaveLength(12);
    rendus.length = 0;
    await userEvent.type(screen.getByRole("textbox", { name: /^Contexte/ }), "a");
    expect(rendus).toEqual(["Contexte"]);
    expect(screen.getByRole("textbox", { name: /^Contexte/ })).toHaveValue("a");
  });

  it("objectifs : une frappe dans le deuxième libellé ne redessine que lui", async () => {
    const p = [ajouterObjectif(), ajouterObjectif(), ajouterObjectif()].reduce((q, c) => c(q), depart());
    render(<Banc depart={p} onglet="objectifs" />);
    rendus.length = 0;
    await userEvent.type(screen.getByRole("textbox", { name: "OB-002 — libellé" }), "b");
    expect(rendus).toEqual(["OB-002 — libellé"]);
    expect(screen.getAllByText("Confirmé")).toHaveLength(1);
  });
});
