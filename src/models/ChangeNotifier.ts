import { useCallback, useSyncExternalStore } from 'react';

type Listener = () => void;

/** A model that tells its listeners when it changed; subclasses call `notifyListeners`. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Watches one value of a model: the calling view re-renders only when the
 * selected value changes (compared with Object.is).
 */
export function useSelect<M extends ChangeNotifier, T>(model: M, select: (model: M) => T): T {
  const subscribe = useCallback((onChange: Listener) => model.addListener(onChange), [model]);
  return useSyncExternalStore(
    subscribe,
    () => select(model),
    () => select(model),
  );
}
