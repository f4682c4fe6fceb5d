import { scriptInstallateur } from "./installateur.ts";

const script = scriptInstallateur({ version: "1.3.1", sortie: "/srv/paquets/Quillane-1.3.1-installation.exe", temoin: "quillane-installe" });
const section = (nom: string) => {
  const debut = script.indexOf(`Section ${nom}`);
  return script.slice(debut, script.indexOf("SectionEnd", debut));
};

describe("installateur Windows", () => {
  it("installe pour l’utilisateur seul, sans droits d’administrateur, avec l’entrée du menu Démarrer et le témoin d’installation", () => {
    expect(script).toContain("RequestExecutionLevel user");
    expect(script).toContain('InstallDir "$LOCALAPPDATA\\Programs\\Quillane"');
    const installation = section('"Quillane"');
    expect(installation).toContain('CreateShortcut "$SMPROGRAMS\\Quillane.lnk" "$INSTDIR\\Quillane.exe"');
    expect(installation).toContain('File "quillane-installe"');
    // Rien dans HKLM : ce serait une écriture réservée aux administrateurs.
    expect(script).not.toMatch(/HKLM|SetShellVarContext all/);
  });

  it("la désinstallation retire les fichiers du programme, un par un, et garde le dossier de données", () => {
    const desinstallation = section("Uninstall");
    expect(desinstallation).not.toMatch(/RMDir \/r|\$LOCALAPPDATA\\Quillane"|Delete "\$INSTDIR\\\*/);
    expect(desinstallation.match(/^ {2}Delete "\$INSTDIR\\[^"]+"$/gm)).toEqual([
      'Delete "$INSTDIR\\Quillane.exe"',
      'Delete "$INSTDIR\\quillane.ico"',
      'Delete "$INSTDIR\\quillane-installe"',
      'Delete "$INSTDIR\\Desinstaller-Quillane.exe"',
    ].map((l) => `  ${l}`));
    // RMDir sans /r n'efface qu'un dossier vide.
    expect(desinstallation).toContain('RMDir "$INSTDIR"');
  });

  it("un chemin de sortie ne peut pas fermer sa chaîne NSIS ni glisser une variable", () => {
    const piege = scriptInstallateur({ version: "1.3.1", sortie: 'C:\\a" /X$INSTDIR', temoin: "t" });
    expect(piege).toContain('OutFile "C:\\a$\\" /X$$INSTDIR"');
  });
});
