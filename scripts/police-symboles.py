#!/usr/bin/python3
# Police de secours du PDF : les symboles et flèches que Roboto n'a pas (→, ✓, ⚠…), pris dans
# DejaVu Sans (licence libre, redistribution permise : voir src/document/pdf/polices/LICENCE-DejaVu.txt).
# Écrit deux modules : la police réduite à ces blocs (Base64, chargée avec pdfmake au premier PDF)
# et la couverture des deux polices (plages de points de code), pour choisir la police de chaque caractère.
# Régénérer : apt-get install python3-fonttools fonts-dejavu-core ; /usr/bin/python3 scripts/police-symboles.py
import base64, io, os, re, sys
from fontTools.ttLib import TTFont
from fontTools import subset

RACINE = os.path.dirname(os.path.dirname(os.path.abspath(__file__)))
DEJAVU = "/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf"
ROBOTO = os.path.join(RACINE, "node_modules", "pdfmake", "build", "vfs_fonts.js")
SORTIE = os.path.join(RACINE, "src", "document", "pdf", "polices")

# Ponctuation, lettres et chiffres spéciaux, flèches, opérateurs, symboles techniques et divers,
# formes géométriques, pictogrammes : ce que l'on tape ou colle dans un cahier des charges.
BLOCS = [(0x2000, 0x2BFF), (0x0370, 0x03FF), (0x2E00, 0x2E7F), (0xFB00, 0xFB4F), (0x1F100, 0x1F1FF), (0x1F300, 0x1F6FF)]

def plages(points):
    resultat = []
    for p in sorted(points):
        if resultat and resultat[-1][1] == p - 1:
            resultat[-1][1] = p
        else:
            resultat.append([p, p])
    return resultat

texte = open(ROBOTO, encoding="utf8").read()
faces = dict(re.findall(r'"(Roboto-[A-Za-z]+\.ttf)":\s*"([A-Za-z0-9+/=]+)"', texte))
roboto = None
for nom, donnees in faces.items():
    points = set(TTFont(io.BytesIO(base64.b64decode(donnees))).getBestCmap().keys())
    roboto = points if roboto is None else roboto & points
roboto = {p for p in roboto if p >= 0x20}

dejavu = set(TTFont(DEJAVU).getBestCmap().keys())
gardes = sorted(p for p in dejavu if any(a <= p <= b for a, b in BLOCS) and p not in roboto)

options = subset.Options()
options.layout_features = []
options.hinting = False
options.name_IDs = ["*"]
options.notdef_outline = True
police = TTFont(DEJAVU)
sousEnsemble = subset.Subsetter(options)
sousEnsemble.populate(unicodes=gardes)
sousEnsemble.subset(police)
tampon = io.BytesIO()
police.save(tampon)
octets = tampon.getvalue()

def ecrire(nom, contenu):
    with open(os.path.join(SORTIE, nom), "w", encoding="utf8") as f:
        f.write(contenu)

ecrire("symboles.ts", "// Généré par scripts/police-symboles.py : DejaVu Sans réduite aux symboles absents de Roboto.\n"
       "// Licence : LICENCE-DejaVu.txt, à côté.\n"
       f'export const POLICE_SYMBOLES_BASE64 =\n  "{base64.b64encode(octets).decode()}";\n')
ecrire("couverture.ts", "// Généré par scripts/police-symboles.py : points de code (plages incluses) de chaque police du PDF.\n"
       f"export const COUVERTURE_ROBOTO: readonly (readonly [number, number])[] = {plages(roboto)};\n"
       f"export const COUVERTURE_SYMBOLES: readonly (readonly [number, number])[] = {plages(gardes)};\n")
print(f"{len(gardes)} symboles, {len(octets)} octets", file=sys.stderr)
