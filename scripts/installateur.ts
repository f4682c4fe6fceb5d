// Script NSIS de l'installateur Windows : installation pour l'utilisateur seul (sans droits
// d'administrateur), entrée du menu Démarrer, désinstallation qui garde le dossier de données.

export interface OptionsInstallateur {
  version: string;
  /** Chemin du fichier produit. */
  sortie: string;
  /** Fichier témoin qui dit à l'exécutable qu'il est installé. */
  temoin: string;
}

const CLE_DESINSTALLATION = "Software\\Microsoft\\Windows\\CurrentVersion\\Uninstall\\Quillane";

export function scriptInstallateur(o: OptionsInstallateur): string {
  // Les valeurs viennent du programme ; un guillemet ne doit pas pouvoir fermer une chaîne NSIS.
  const nsis = (texte: string) => texte.replace(/\$/g, "$$$$").replace(/"/g, '$\\"');
  return [
    "Unicode true",
    "ManifestDPIAware true",
    'Name "Quillane"',
    `OutFile "${nsis(o.sortie)}"`,
    "RequestExecutionLevel user",
    'InstallDir "$LOCALAPPDATA\\Programs\\Quillane"',
    `InstallDirRegKey HKCU "${CLE_DESINSTALLATION}" "InstallLocation"`,
    "SetCompressor /SOLID lzma",
    `VIProductVersion "${nsis(o.version)}.0"`,
    'VIAddVersionKey /LANG=1036 "ProductName" "Quillane"',
    `VIAddVersionKey /LANG=1036 "FileVersion" "${nsis(o.version)}"`,
    'VIAddVersionKey /LANG=1036 "FileDescription" "Installation de Quillane"',
    'VIAddVersionKey /LANG=1036 "LegalCopyright" "Norvane Informatique"',
    "",
    '!include "MUI2.nsh"',
    '!define MUI_ICON "quillane.ico"',
    '!define MUI_UNICON "quillane.ico"',
    '!define MUI_FINISHPAGE_RUN "$INSTDIR\\Quillane.exe"',
    '!define MUI_FINISHPAGE_RUN_TEXT "Lancer Quillane"',
    "!insertmacro MUI_PAGE_DIRECTORY",
    "!insertmacro MUI_PAGE_INSTFILES",
    "!insertmacro MUI_PAGE_FINISH",
    "!insertmacro MUI_UNPAGE_CONFIRM",
    "!insertmacro MUI_UNPAGE_INSTFILES",
    '!insertmacro MUI_LANGUAGE "French"',
    "",
    'Section "Quillane"',
    "  SetShellVarContext current",
    '  SetOutPath "$INSTDIR"',
    '  File "Quillane.exe"',
    '  File "quillane.ico"',
    `  File "${nsis(o.temoin)}"`,
    '  WriteUninstaller "$INSTDIR\\Desinstaller-Quillane.exe"',
    '  CreateShortcut "$SMPROGRAMS\\Quillane.lnk" "$INSTDIR\\Quillane.exe" "" "$INSTDIR\\quillane.ico" 0',
    `  WriteRegStr HKCU "${CLE_DESINSTALLATION}" "DisplayName" "Quillane"`,
    `  WriteRegStr HKCU "${CLE_DESINSTALLATION}" "DisplayVersion" "${nsis(o.version)}"`,
    `  WriteRegStr HKCU "${CLE_DESINSTALLATION}" "DisplayIcon" "$INSTDIR\\quillane.ico"`,
    `  WriteRegStr HKCU "${CLE_DESINSTALLATION}" "InstallLocation" "$INSTDIR"`,
    `  WriteRegStr HKCU "${CLE_DESINSTALLATION}" "UninstallString" '"$INSTDIR\\Desinstaller-Quillane.exe"'`,
    `  WriteRegDWORD HKCU "${CLE_DESINSTALLATION}" "NoModify" 1`,
    `  WriteRegDWORD HKCU "${CLE_DESINSTALLATION}" "NoRepair" 1`,
    "SectionEnd",
    "",
    "Section Uninstall",
    "  SetShellVarContext current",
    '  Delete "$INSTDIR\\Quillane.exe"',
    '  Delete "$INSTDIR\\quillane.ico"',
    `  Delete "$INSTDIR\\${nsis(o.temoin)}"`,
    '  Delete "$INSTDIR\\Desinstaller-Quillane.exe"',
    '  RMDir "$INSTDIR"',
    '  Delete "$SMPROGRAMS\\Quillane.lnk"',
    `  DeleteRegKey HKCU "${CLE_DESINSTALLATION}"`,
    "  ; Les projets restent dans $LOCALAPPDATA\\Quillane : une désinstallation ne les efface pas.",
    "SectionEnd",
    "",
  ].join("\r\n");
}
