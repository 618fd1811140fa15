// Off the web a face loads through expo-font when a style first names it.
import { loadAsync } from 'expo-font';

import { ignoreFailure } from '../core/ignoreFailure';
import { knowFontFaces, markFontFacesSettled } from './fontFaceState';

export type FontFaces = Record<string, number>;
export type FontFaceOptions = { blocking?: readonly string[] };

let faces: FontFaces | undefined;
const wanted = new Set<string>();
const started = new Set<string>();

function load(name: string): void {
  const file = faces?.[name];
  if (file === undefined || started.has(name)) return;
  started.add(name);
  loadAsync(name, file)
    .catch(ignoreFailure(`font ${name}`))
    .then(() => markFontFacesSettled([name]));
}

export function installFontFaces(all: FontFaces, _options: FontFaceOptions = {}): void {
  if (faces) return;
  faces = all;
  knowFontFaces(Object.keys(all));
  for (const name of wanted) load(name);
}

/** Loads `name` once the faces are installed; styles call it when they name a face. */
export function requestFontFace(name: string): void {
  wanted.add(name);
  if (faces) load(name);
}
