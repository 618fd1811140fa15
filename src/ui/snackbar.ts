// Snackbars: one at a time at the bottom of the screen, the others waiting in
// order. Each slides in, stays for its duration, then slides out; a swipe takes
// it away earlier. The app's own snackbars have a title, an icon and a
// see-through colour; a plain one is the toolkit's standard snackbar: one text on
// solid dark grey, swiped away downwards only.
import { Animated, Easing } from 'react-native';

export type SnackbarOptions = {
  title: string;
  message: string;
  /** 0xAARRGGBB; drawn at alpha 179 whatever its own alpha. */
  color: number;
  durationMs: number;
  /** Material Icons code point; a plain snackbar has none (and no title). */
  icon?: number;
  /** The toolkit's standard snackbar (see `plainSnackbar`). */
  plain?: boolean;
};

export type SnackbarEntry = SnackbarOptions & {
  readonly id: number;
  /** 0 off screen, 1 in place. */
  readonly progress: Animated.Value;
  /** Offset while the user drags it. */
  readonly drag: Animated.ValueXY;
};

export const SNACKBAR_ALPHA = 179;
export const SNACKBAR_SLIDE_MS = 1000;
const SWIPE_OUT_MS = 200;

/** The background of a plain snackbar. */
export const PLAIN_SNACKBAR_COLOR = 0xff323232;

/** The toolkit's standard snackbar: `message` alone, drawn in its colour as it is. */
export function plainSnackbar(message: string, durationMs: number): SnackbarOptions {
  return { title: '', message, color: PLAIN_SNACKBAR_COLOR, durationMs, plain: true };
}

/** The support message was sent. */
export const MESSAGE_SENT_SNACKBAR: SnackbarOptions = {
  title: 'Message Sent!',
  message: 'Your message has been sent to our team',
  color: 0xff4caf50,
  durationMs: 5000,
  icon: 61251,
};

/** The username was changed. */
export const USERNAME_UPDATED_SNACKBAR: SnackbarOptions = {
  title: 'Username Updated!',
  message: 'Your username has been updated',
  color: 0xff4caf50,
  durationMs: 5000,
  icon: 61251,
};

/** Sign-in failed. */
export const SIGN_IN_FAILED_SNACKBAR: SnackbarOptions = {
  title: 'Echec',
  message: 'please check your network and try again.',
  color: 0xffff004c,
  durationMs: 3000,
  icon: 58406,
};

let queue: readonly SnackbarEntry[] = [];
let nextId = 1;
type Run = { id: number; timer?: ReturnType<typeof setTimeout>; animation?: Animated.CompositeAnimation };
let running: Run | undefined;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

export function subscribeSnackbars(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The snackbar on screen, if any. */
export function currentSnackbar(): SnackbarEntry | undefined {
  return queue[0];
}

const slideEasing = Easing.out(Easing.circle);

function remove(entry: SnackbarEntry): void {
  if (running?.id === entry.id) {
    if (running.timer) clearTimeout(running.timer);
    running = undefined;
  }
  queue = queue.filter((item) => item.id !== entry.id);
  changed();
  startNext();
}

/**
 * Runs an animation of the running snackbar, then `done`. An animation stopped by
 * anything but the queue itself starts again from where it stopped: on the web,
 * drawing the snackbar anew (its host moves between a closing sheet and the root)
 * stops the animations of its values.
 */
function animate(run: Run, make: () => Animated.CompositeAnimation, done: () => void): void {
  const animation = make();
  run.animation = animation;
  animation.start(({ finished }) => {
    if (running !== run || run.animation !== animation) return;
    if (finished) done();
    else animate(run, make, done);
  });
}

function slide(entry: SnackbarEntry, toValue: 0 | 1): () => Animated.CompositeAnimation {
  return () =>
    Animated.timing(entry.progress, {
      toValue,
      duration: SNACKBAR_SLIDE_MS,
      easing: slideEasing,
      useNativeDriver: false,
    });
}

function slideOut(entry: SnackbarEntry): void {
  const run = running;
  if (run?.id !== entry.id) return;
  animate(run, slide(entry, 0), () => remove(entry));
}

function startNext(): void {
  const entry = queue[0];
  if (!entry || running) return;
  const run: Run = { id: entry.id };
  running = run;
  animate(run, slide(entry, 1), () => {
    run.timer = setTimeout(() => slideOut(entry), entry.durationMs);
  });
}

/** Shows a snackbar (after the ones already waiting) and returns at once. */
export function showSnackbar(options: SnackbarOptions): void {
  const entry: SnackbarEntry = {
    ...options,
    id: nextId++,
    progress: new Animated.Value(0),
    drag: new Animated.ValueXY({ x: 0, y: 0 }),
  };
  queue = [...queue, entry];
  changed();
  startNext();
}

/** Whether a swipe in the direction of (dx, dy) takes `entry` away: a plain one goes downwards only. */
function swipesAway(entry: SnackbarOptions, dx: number, dy: number): boolean {
  return entry.plain !== true || (dy > 0 && dy >= Math.abs(dx));
}

/** The user swiped the snackbar away in the direction of (dx, dy). */
export function swipeSnackbarAway(entry: SnackbarEntry, dx: number, dy: number): void {
  const run = running;
  if (run?.id !== entry.id || !swipesAway(entry, dx, dy)) return;
  const sliding = run.animation;
  run.animation = undefined;
  sliding?.stop();
  if (run.timer) clearTimeout(run.timer);
  const horizontal = Math.abs(dx) > Math.abs(dy);
  const toValue = horizontal ? { x: Math.sign(dx) * 600, y: 0 } : { x: 0, y: 400 };
  animate(
    run,
    () => Animated.timing(entry.drag, { toValue, duration: SWIPE_OUT_MS, useNativeDriver: false }),
    () => remove(entry),
  );
}

/** Removes every snackbar at once; for tests. */
export function resetSnackbarsForTests(): void {
  const run = running;
  running = undefined;
  queue = [];
  if (run?.timer) clearTimeout(run.timer);
  run?.animation?.stop();
  changed();
}
