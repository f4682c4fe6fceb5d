# Ouvre un DOCX dans LibreOffice sans écran, met à jour ses index (« Outils › Mettre à jour ›
# Index ») et l'enregistre en PDF : ce que verra l'utilisateur qui suit la consigne de l'écran
# des exports. Profil et canal propres à chaque appel : plusieurs essais peuvent tourner ensemble.
# Avec un troisième argument, y écrit aussi (JSON) ce que LibreOffice lit de la langue et des
# propriétés du document : propriétés du fichier, langue des styles et des paragraphes, tableaux
# à rangée de titres répétée, texte de remplacement des images.
# Usage : /usr/bin/python3 index-libreoffice.py entree.docx sortie.pdf [proprietes.json]
import json, os, shutil, subprocess, sys, tempfile, time
import uno
from com.sun.star.beans import PropertyValue

def propriete(nom, valeur):
    p = PropertyValue()
    p.Name = nom
    p.Value = valeur
    return p

entree, sortie = (os.path.abspath(a) for a in sys.argv[1:3])
fichier_proprietes = sys.argv[3] if len(sys.argv) > 3 else None

def langue(locale):
    return f"{locale.Language}-{locale.Country}"

def proprietes(doc):
    p = doc.getDocumentProperties()
    styles = doc.getStyleFamilies().getByName("ParagraphStyles")
    paragraphes = doc.getText().createEnumeration()
    langues = set()
    while paragraphes.hasMoreElements():
        paragraphe = paragraphes.nextElement()
        if paragraphe.supportsService("com.sun.star.text.Paragraph") and paragraphe.getString().strip():
            langues.add(langue(paragraphe.CharLocale))
    tableaux = doc.getTextTables()
    images = doc.getGraphicObjects()
    return {
        "titre": p.Title, "auteur": p.Author, "sujet": p.Subject, "motsCles": list(p.Keywords), "modifiePar": p.ModifiedBy,
        "langueStyles": {nom: langue(styles.getByName(nom).CharLocale) for nom in ("Standard", "Heading 1")},
        "languesParagraphes": sorted(langues),
        "tableaux": [{"titresRepetes": t.RepeatHeadline, "rangeesTitres": t.HeaderRowCount} for t in (tableaux.getByIndex(i) for i in range(tableaux.getCount()))],
        "images": [{"description": g.Description, "titre": g.Title} for g in (images.getByIndex(i) for i in range(images.getCount()))],
    }
profil = tempfile.mkdtemp(prefix="quillane-lo-")
canal = f"quillane{os.getpid()}"
soffice = subprocess.Popen(
    ["soffice", "--headless", "--invisible", "--norestore", "--nologo", "--nodefault",
     f"-env:UserInstallation={uno.systemPathToFileUrl(profil)}", f"--accept=pipe,name={canal};urp;"],
    stdout=subprocess.DEVNULL, stderr=subprocess.DEVNULL)
try:
    local = uno.getComponentContext()
    resolveur = local.ServiceManager.createInstanceWithContext("com.sun.star.bridge.UnoUrlResolver", local)
    contexte = None
    for _ in range(1200):
        try:
            contexte = resolveur.resolve(f"uno:pipe,name={canal};urp;StarOffice.ComponentContext")
            break
        except Exception:
            time.sleep(0.1)
    if contexte is None:
        sys.exit("LibreOffice ne répond pas.")
    bureau = contexte.ServiceManager.createInstanceWithContext("com.sun.star.frame.Desktop", contexte)
    doc = bureau.loadComponentFromURL(uno.systemPathToFileUrl(entree), "_blank", 0, (propriete("Hidden", True),))
    index = doc.getDocumentIndexes()
    for i in range(index.getCount()):
        index.getByIndex(i).update()
    doc.storeToURL(uno.systemPathToFileUrl(sortie), (propriete("FilterName", "writer_pdf_Export"),))
    if fichier_proprietes is not None:
        with open(fichier_proprietes, "w", encoding="utf-8") as f:
            json.dump(proprietes(doc), f, ensure_ascii=False)
    doc.close(True)
    try:
        bureau.terminate()
    except Exception:
        pass  # LibreOffice coupe le canal en s'arrêtant.
finally:
    try:
        soffice.wait(timeout=30)
    except subprocess.TimeoutExpired:
        soffice.kill()
    shutil.rmtree(profil, ignore_errors=True)
