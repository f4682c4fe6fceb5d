import { adresse, lancerNavigateur, nouvellePage } from "./outils.ts";
it("capture", async () => {
  const n = await lancerNavigateur();
  const { page } = await nouvellePage(n);
  await page.goto(adresse("/aide"));
  await page.getByRole("button", { name: "Charger le projet d’exemple" }).click();
  await page.waitForURL(/assistant/);
  await page.goto(adresse("/"));
  await page.waitForSelector(".table-projets");
  await page.screenshot({ path: "/tmp/tableau.png", fullPage: true });
  await page.goto(adresse("/nouveau?modele=DC-AAT"));
  await page.getByRole("textbox", { name: "Nom du projet" }).fill("X");
  await page.keyboard.press("Enter");
  await page.keyboard.press("Enter");
  await page.screenshot({ path: "/tmp/nouveau.png" });
  await n.close();
});
