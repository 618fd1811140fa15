// In the browser every face is declared by the index page (public/index.html, made
// by scripts/fonts/build-web-fonts.py): the browser fetches a face only when text
// drawn in it is laid out, and swaps it in when it arrives; the first screen's
// faces are preloaded from the first byte. The icon font blocks briefly instead,
// so no glyph shows as a letter. Here the app only follows which faces have arrived.
import { knowFontFaces, markFontFacesSettled } from './fontFaceState';

let installed = false;

function unquote(family: string): string {
  return family.replace(/^["']|["']$/g, '');
}

export function installFontFaces(names: readonly string[]): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  knowFontFaces(names);
  const fonts = document.fonts;
  if (!fonts) {
    markFontFacesSettled(names);
    return;
  }
  const onSettled = (event: Event) => {
    const loaded = (event as FontFaceSetLoadEvent).fontfaces ?? [];
    markFontFacesSettled(loaded.map((face) => unquote(face.family)));
  };
  fonts.addEventListener('loadingdone', onSettled);
  fonts.addEventListener('loadingerror', onSettled);
  // Preloaded faces may have arrived before the app started.
  const arrived: string[] = [];
  fonts.forEach((face) => {
    if (face.status === 'loaded' || face.status === 'error') arrived.push(unquote(face.family));
  });
  markFontFacesSettled(arrived);
}

/** The browser fetches faces as it draws them: nothing to ask for. */
export function requestFontFace(_name: string): void {}
