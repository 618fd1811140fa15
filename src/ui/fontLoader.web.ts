// In the browser every face is declared once as an @font-face rule; the browser
// fetches a face only when text drawn in it is laid out, and swaps it in when it
// arrives. The icon font blocks briefly instead, so no glyph shows as a letter.
import { Asset } from 'expo-asset';

import { knowFontFaces, markFontFacesSettled } from './fontFaceState';

export type FontFaces = Record<string, number>;
export type FontFaceOptions = { blocking?: readonly string[] };

let installed = false;

function format(uri: string): string {
  const path = uri.split('?')[0];
  if (path.endsWith('.woff2')) return 'woff2';
  if (path.endsWith('.woff')) return 'woff';
  if (path.endsWith('.otf')) return 'opentype';
  return 'truetype';
}

/** The @font-face rules of `faces`. */
export function fontFaceRules(faces: Record<string, string>, blocking: readonly string[] = []): string {
  return Object.entries(faces)
    .map(
      ([name, uri]) =>
        `@font-face{font-family:"${name}";src:url("${uri}") format("${format(uri)}");` +
        `font-display:${blocking.includes(name) ? 'block' : 'swap'}}`,
    )
    .join('\n');
}

function unquote(family: string): string {
  return family.replace(/^["']|["']$/g, '');
}

export function installFontFaces(all: FontFaces, options: FontFaceOptions = {}): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  knowFontFaces(Object.keys(all));
  const uris: Record<string, string> = {};
  for (const [name, file] of Object.entries(all)) uris[name] = Asset.fromModule(file).uri;
  const style = document.createElement('style');
  style.id = 'app-fonts';
  style.textContent = fontFaceRules(uris, options.blocking);
  document.head.appendChild(style);
  const fonts = document.fonts;
  if (!fonts) {
    markFontFacesSettled(Object.keys(all));
    return;
  }
  const onSettled = (event: Event) => {
    const loaded = (event as FontFaceSetLoadEvent).fontfaces ?? [];
    markFontFacesSettled(loaded.map((face) => unquote(face.family)));
  };
  fonts.addEventListener('loadingdone', onSettled);
  fonts.addEventListener('loadingerror', onSettled);
}

/** The browser fetches faces as it draws them: nothing to ask for. */
export function requestFontFace(_name: string): void {}
