#!/usr/bin/python3
"""Builds the web build's font files from the font packages in node_modules.

Every face of src/ui/fontFaces.json becomes one WOFF2 file in public/fonts/, named
after its face and a hash of its content: the text faces cut to the Latin range
(every language of the app is written in it), the icon font whole. The script also
writes public/fonts/manifest.json (each face's package and version, and the
fontTools version) and the web fonts block of public/index.html: one @font-face
rule per face and the preloads of the first screen's faces.

Run it after a font package changes version (Debian: apt-get install
python3-fonttools python3-brotli, then /usr/bin/python3 scripts/fonts/build-web-fonts.py).
A unit test fails while the manifest names another version than node_modules holds.
"""

import hashlib
import io
import json
import os
import re
import subprocess
import sys

import fontTools
from fontTools import subset
from fontTools.ttLib import TTFont

ROOT = os.path.abspath(os.path.join(os.path.dirname(__file__), '..', '..'))
FACES_FILE = os.path.join(ROOT, 'src', 'ui', 'fontFaces.json')
OUT_DIR = os.path.join(ROOT, 'public', 'fonts')
INDEX_HTML = os.path.join(ROOT, 'public', 'index.html')
URL_BASE = '/fonts/'
ICON_FACE = 'material'
# The key under which the app keeps its signed-in session (src/platform/auth/auth.ts):
# with one, the first screen is the home page, else the sign-in page.
SESSION_KEY = 'platform.auth.currentUser'

# Google Fonts' "latin" range.
LATIN = (
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,'
    'U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD'
)
BEGIN = '<!-- web fonts: made by scripts/fonts/build-web-fonts.py -->'
END = '<!-- /web fonts -->'


def package_of(source):
    parts = source.split('/')
    name = '/'.join(parts[:2]) if parts[0].startswith('@') else parts[0]
    with open(os.path.join(ROOT, 'node_modules', name, 'package.json'), encoding='utf-8') as file:
        return name, json.load(file)['version']


def woff2(source, latin):
    font = TTFont(os.path.join(ROOT, 'node_modules', source), recalcTimestamp=False)
    if latin:
        options = subset.Options()
        options.layout_features = ['*']
        options.name_IDs = ['*']
        options.name_languages = ['*']
        options.notdef_outline = True
        options.glyph_names = False
        subsetter = subset.Subsetter(options=options)
        subsetter.populate(unicodes=subset.parse_unicodes(LATIN))
        subsetter.subset(font)
    font.flavor = 'woff2'
    out = io.BytesIO()
    font.save(out)
    return out.getvalue()


def css_rule(name, url, latin):
    display = 'block' if name == ICON_FACE else 'swap'
    rule = (
        '@font-face{font-family:"%s";src:url("%s") format("woff2");font-display:%s'
        % (name, url, display)
    )
    if latin:
        rule += ';unicode-range:' + LATIN
    return rule + '}'


def preload_script(urls_by_screen):
    return (
        '<script>\n'
        '      (function () {\n'
        "        var home = false;\n"
        "        try { home = !!localStorage.getItem(%s); } catch (e) {}\n"
        '        var fonts = home ? %s : %s;\n'
        '        for (var i = 0; i < fonts.length; i++) {\n'
        "          var link = document.createElement('link');\n"
        "          link.rel = 'preload';\n"
        "          link.as = 'font';\n"
        "          link.type = 'font/woff2';\n"
        "          link.crossOrigin = 'anonymous';\n"
        '          link.href = fonts[i];\n'
        '          document.head.appendChild(link);\n'
        '        }\n'
        '      })();\n'
        '    </script>'
    ) % (
        json.dumps(SESSION_KEY).replace('"', "'"),
        json.dumps(urls_by_screen['home']).replace('"', "'"),
        json.dumps(urls_by_screen['signIn']).replace('"', "'"),
    )


def main():
    with open(FACES_FILE, encoding='utf-8') as file:
        table = json.load(file)
    os.makedirs(OUT_DIR, exist_ok=True)
    manifest = {'fontTools': fontTools.version, 'faces': {}}
    urls = {}
    rules = []
    written = set()
    for name, source in table['faces'].items():
        latin = name != ICON_FACE
        data = woff2(source, latin)
        file_name = '%s.%s.woff2' % (name, hashlib.sha256(data).hexdigest()[:12])
        with open(os.path.join(OUT_DIR, file_name), 'wb') as out:
            out.write(data)
        written.add(file_name)
        package, version = package_of(source)
        manifest['faces'][name] = {
            'file': file_name,
            'source': source,
            'package': package,
            'version': version,
            'range': 'latin' if latin else 'all',
        }
        urls[name] = URL_BASE + file_name
        rules.append(css_rule(name, urls[name], latin))
    for stale in os.listdir(OUT_DIR):
        if stale.endswith('.woff2') and stale not in written:
            os.remove(os.path.join(OUT_DIR, stale))
    with open(os.path.join(OUT_DIR, 'manifest.json'), 'w', encoding='utf-8') as out:
        json.dump(manifest, out, indent=2)
        out.write('\n')

    screens = {screen: [urls[face] for face in faces] for screen, faces in table['firstScreens'].items()}
    block = '\n'.join(
        [
            BEGIN,
            '    <style id="app-fonts">',
            *('      ' + rule for rule in rules),
            '    </style>',
            '    ' + preload_script(screens),
            '    ' + END,
        ]
    )
    with open(INDEX_HTML, encoding='utf-8') as file:
        html = file.read()
    pattern = re.compile(re.escape(BEGIN) + '.*?' + re.escape(END), re.S)
    if not pattern.search(html):
        sys.exit('public/index.html has no web fonts block (%s ... %s)' % (BEGIN, END))
    with open(INDEX_HTML, 'w', encoding='utf-8') as out:
        out.write(pattern.sub(lambda _: block, html))
    # The page is formatted as the rest of the tree (npm test checks it).
    subprocess.run(
        ['node', os.path.join(ROOT, 'node_modules', 'prettier', 'bin', 'prettier.cjs'), '--write', INDEX_HTML],
        check=True,
        stdout=subprocess.DEVNULL,
    )
    total = sum(os.path.getsize(os.path.join(OUT_DIR, f)) for f in written)
    print('%d faces, %d KB' % (len(written), total // 1024))


if __name__ == '__main__':
    main()
