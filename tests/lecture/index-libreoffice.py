# Ouvre un DOCX dans LibreOffice sans écran, met à jour ses index (« Outils › Mettre à jour ›
# Index ») et l'enregistre en PDF : ce que verra l'utilisateur qui suit la consigne de l'écran
# des exports. Profil et canal propres à chaque appel : plusieurs essais peuvent tourner ensemble.
# Usage : /usr/bin/python3 index-libreoffice.py entree.docx sortie.pdf
import os, shutil, subprocess, sys, tempfile, time
import uno
from com.sun.star.beans import PropertyValue

def propriete(nom, valeur):
    p = PropertyValue()
    p.Name = nom
    p.Value = valeur
    return p

entree, sortie = (os.path.abspath(a) for a in sys.argv[1:3])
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
