// The web build's font files (public/fonts, made by scripts/fonts/build-web-fonts.py)
// and their declarations in the index page must follow fontFaces.json and the font
// packages installed.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CURRENT_USER_KEY } from '../../platform/auth/auth';
import FONT_FACES from '../fontFaces.json';
import { fontFileMap } from '../fontFiles';

/**
 * Three levels up from this folder, which is the project's root.
 */
const ROOT = join(__dirname, '..', '..', '..');
const PUBLIC = join(ROOT, 'public');

type ManifestFace = { file: string; source: string; package: string; version: string; range: string };
const manifest = JSON.parse(readFileSync(join(PUBLIC, 'fonts', 'manifest.json'), 'utf8')) as {
  faces: Record<string, ManifestFace>;
};
const indexHtml = readFileSync(join(PUBLIC, 'index.html'), 'utf8');
/**
 * The names in fontFaces.json are the reference that the manifest, the index page and the native
 * file map are compared with.
 */
const faceNames = Object.keys(FONT_FACES.faces);

/**
 * Reads the version from the package's own folder, so upgrading a font package without rebuilding
 * the web fonts makes the test fail.
 */
function installedVersion(packageName: string): string {
  const file = join(ROOT, 'node_modules', packageName, 'package.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
}

describe('the web fonts', () => {
  it.each(faceNames)('%s is built from the installed package version', (name) => {
    const face = manifest.faces[name];
    expect(face).toBeDefined();
    expect(face.source).toBe(FONT_FACES.faces[name as keyof typeof FONT_FACES.faces]);
    expect(face.version).toBe(installedVersion(face.package));
    // The icon font keeps its whole range, while the text faces are cut to latin.
    expect(face.range).toBe(name === 'material' ? 'all' : 'latin');
    expect(existsSync(join(PUBLIC, 'fonts', face.file))).toBe(true);
  });

  it('are each declared once by the index page, the icon font blocking and the text faces swapping', () => {
    // Takes each rule up to its first closing brace. A name that is not found becomes empty, and a
    // missing address or display stays undefined, so a rule written in another form fails below.
    const rules = [...indexHtml.matchAll(/@font-face\s*\{([^}]*)\}/g)].map((match) => ({
      name: /font-family:\s*'([^']+)'/.exec(match[1])?.[1] ?? '',
      url: /src:\s*url\('([^']+)'\)\s*format\('woff2'\)/.exec(match[1])?.[1],
      display: /font-display:\s*(\w+)/.exec(match[1])?.[1],
    }));
    // Comparing sorted lists, not sets, also catches a face declared twice.
    expect(rules.map((rule) => rule.name).sort()).toEqual([...faceNames].sort());
    for (const { name, url, display } of rules) {
      expect(url).toBe(`/fonts/${manifest.faces[name].file}`);
      expect(display).toBe(name === 'material' ? 'block' : 'swap');
    }
  });

  it("preload the first screen's faces: the home page's with a stored session, else the sign-in page's", () => {
    // Matches the script's text as written, so renaming its variables or reshaping the choice
    // needs a change here too.
    const script = /var fonts = home\s*\?\s*(\[[^\]]*\])\s*:\s*(\[[^\]]*\]);/.exec(indexHtml);
    expect(script).not.toBeNull();
    // Turns a JavaScript list into JSON by changing the quotes and dropping a trailing comma:
    // ['a', 'b',] becomes ["a", "b"].
    const urls = (list: string) => JSON.parse(list.replace(/'/g, '"').replace(/,\s*\]/, ']')) as string[];
    const filesOf = (faces: string[]) => faces.map((name) => `/fonts/${manifest.faces[name].file}`);
    // The order of the preloads counts too, since whole arrays are compared.
    expect(urls(script![1])).toEqual(filesOf(FONT_FACES.firstScreens.home));
    expect(urls(script![2])).toEqual(filesOf(FONT_FACES.firstScreens.signIn));
    // The page must look for the session under the very key the app stores it with, or it would
    // preload the wrong page's faces.
    expect(indexHtml).toContain(`localStorage.getItem('${CURRENT_USER_KEY}')`);
  });

  it('have a file off the web for every face', () => {
    expect(Object.keys(fontFileMap()).sort()).toEqual([...faceNames].sort());
  });
});
