// In the browser every tab of the app opens the database over the same localStorage.
// Commits take a Web Lock, so that one tab commits at a time (and re-reads the
// documents it touches inside the lock), and each commit is announced to the other
// tabs over a BroadcastChannel, so that their listeners fire.
import type { TabCoordinator } from './coordinator';

export const LOCK_NAME = 'quendal.documents';
export const CHANNEL_NAME = 'quendal.documents';

export type BroadcastLike = {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
};

export type WebTabEnvironment = {
  /** Runs `task` holding the named lock (navigator.locks.request); absent where Web Locks are missing. */
  readonly requestLock?: <T>(name: string, task: () => Promise<T>) => Promise<T>;
  /** Opens the named broadcast channel; absent where BroadcastChannel is missing. */
  readonly openChannel?: (name: string) => BroadcastLike;
};

function pathsOf(message: unknown): string[] | null {
  const paths = (message as { paths?: unknown } | null)?.paths;
  return Array.isArray(paths) && paths.every((path) => typeof path === 'string') ? paths : null;
}

export function createWebTabCoordinator(environment: WebTabEnvironment): TabCoordinator {
  const { requestLock, openChannel } = environment;
  const listeners = new Set<(paths: readonly string[]) => void>();
  const channel = openChannel?.(CHANNEL_NAME) ?? null;
  if (channel) {
    channel.addEventListener('message', (event) => {
      const paths = pathsOf(event.data);
      if (paths) for (const listener of [...listeners]) listener(paths);
    });
  }
  return {
    exclusive: (task) => (requestLock ? requestLock(LOCK_NAME, task) : task()),
    announce: (paths) => channel?.postMessage({ paths: [...paths] }),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export function createTabCoordinator(): TabCoordinator | null {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return createWebTabCoordinator({
    requestLock: locks ? (name, task) => locks.request(name, () => task()) : undefined,
    openChannel: typeof BroadcastChannel === 'function' ? (name) => new BroadcastChannel(name) : undefined,
  });
}
