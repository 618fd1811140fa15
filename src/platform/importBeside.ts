// Starts a dynamic import that runs beside a request, so a module stays out of the
// first bundle without adding a round trip. A failed import rejects only where the
// returned promise is awaited.
export function importBeside<T>(load: () => Promise<T>): Promise<T> {
  const loading = load();
  loading.catch(() => undefined);
  return loading;
}
