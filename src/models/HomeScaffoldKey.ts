// Stands in for the key of the home page's scaffold. Dialogs are drawn by hosts at
// the root, so what steps need from the key is whether a home page is mounted and
// which screen it is: the home page attaches its context (with its route key) when
// it mounts and detaches it when it unmounts; a step that shows a result after
// asynchronous work shows it over the home page while `currentContext` is not null,
// and over its own page otherwise.

/** An opaque handle of a mounted page. */
export type ViewContext = object;

export class HomeScaffoldKey {
  private context: ViewContext | null = null;
  private routeKey: string | undefined;

  /** The context of the mounted home page, or null when none is mounted. */
  get currentContext(): ViewContext | null {
    return this.context;
  }

  /** The navigator's key of the mounted home page's screen, when known. */
  get currentRouteKey(): string | undefined {
    return this.context === null ? undefined : this.routeKey;
  }

  attach(context: ViewContext, routeKey?: string): void {
    this.context = context;
    this.routeKey = routeKey;
  }

  /** Detaches `context` unless a newer home page has attached its own since. */
  detach(context: ViewContext): void {
    if (this.context === context) {
      this.context = null;
      this.routeKey = undefined;
    }
  }
}
