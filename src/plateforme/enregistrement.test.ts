import { choisirEmplacement, MESSAGE_ECRITURE_IMPOSSIBLE } from "./enregistrement.ts";

function fichier(ecriture: "ok" | "echec") {
  const journal: string[] = [];
  return {
    journal,
    handle: {
      createWritable: async () => ({
        write: async (b: Blob) => {
          journal.push(`write ${b.size}`);
          if (ecriture === "echec") throw new DOMException("Disque plein", "QuotaExceededError");
        },
        close: async () => void journal.push("close"),
        abort: async () => void journal.push("abort"),
      }),
    },
  };
}

describe("dialogue d’enregistrement des exports", () => {
  it.each<[string, unknown, string]>([
    ["abandon de l’utilisateur", new DOMException("Abandon", "AbortError"), "annule"],
    ["geste expiré : le téléchargement ordinaire prend le relais", new DOMException("Geste requis", "SecurityError"), "indisponible"],
    ["autre panne", new TypeError("x"), "indisponible"],
  ])("%s", async (_cas, erreur, attendu) => {
    const choix = await choisirEmplacement(() => Promise.reject(erreur), "Portail.pdf", "pdf");
    expect(choix.type).toBe(attendu);
  });

  it("sans dialogue, indisponible", async () => {
    expect((await choisirEmplacement(undefined, "Portail.pdf", "pdf")).type).toBe("indisponible");
  });

  it("propose le nom et le type du format, puis écrit le fichier entier", async () => {
    const f = fichier("ok");
    const options: unknown[] = [];
    const choix = await choisirEmplacement(async (o) => (options.push(o), f.handle), "Portail-diffusion.docx", "docx");
    expect(options).toEqual([
      expect.objectContaining({ suggestedName: "Portail-diffusion.docx", types: [expect.objectContaining({ accept: { "application/vnd.openxmlformats-officedocument.wordprocessingml.document": [".docx"] } })] }),
    ]);
    if (choix.type !== "choisi") throw new Error(choix.type);
    await choix.emplacement.ecrire(new Blob(["%PDF-1.7"]));
    expect(f.journal).toEqual(["write 8", "close"]);
  });

  it("une écriture qui échoue est abandonnée (le fichier reste tel qu’il était) et dit pourquoi en français", async () => {
    const f = fichier("echec");
    const choix = await choisirEmplacement(async () => f.handle, "Portail.pdf", "pdf");
    if (choix.type !== "choisi") throw new Error(choix.type);
    await expect(choix.emplacement.ecrire(new Blob(["x"]))).rejects.toThrow(MESSAGE_ECRITURE_IMPOSSIBLE);
    expect(f.journal).toEqual(["write 1", "abort"]);
  });
});
