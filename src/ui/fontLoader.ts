// Off the web a face loads through expo-font when a style first names it.
import { loadAsync } from 'expo-font';

import { ignoreFailure } from '../core/ignoreFailure';
import { knowFontFaces, markFontFacesSettled } from './fontFaceState';
import { fontFileMap } from './fontFiles';

let files: Record<string, number> | undefined;
const wanted = new Set<string>();
const started = new Set<string>();

function load(name: string): void {
  const file = files?.[name];
  if (file === undefined || started.has(name)) return;
  started.add(name);
  loadAsync(name, file)
    .catch(ignoreFailure(`font ${name}`))
    .then(() => markFontFacesSettled([name]));
}

/** Serves `names` from their files (all of the app's by default). */
export function installFontFaces(
  names: readonly string[],
  all: Record<string, number> = fontFileMap(),
): void {
  if (files) return;
  files = {};
  for (const name of names) if (all[name] !== undefined) files[name] = all[name];
  knowFontFaces(Object.keys(files));
  for (const name of wanted) load(name);
}

/** Loads `name` once the faces are installed; styles call it when they name a face. */
export function requestFontFace(name: string): void {
  wanted.add(name);
  if (files) load(name);
}
