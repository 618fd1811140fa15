// Stands in for the key of the home page's scaffold. Dialogs are drawn by hosts at
// the root, so what steps need from the key is whether a home page is mounted: the
// home page attaches its context when it mounts and detaches it when it unmounts;
// a step that shows a result after asynchronous work uses `currentContext` when it
// is not null, and its own page's context otherwise.

/** An opaque handle of a mounted page. */
export type ViewContext = object;

export class HomeScaffoldKey {
  private context: ViewContext | null = null;

  /** The context of the mounted home page, or null when none is mounted. */
  get currentContext(): ViewContext | null {
    return this.context;
  }

  attach(context: ViewContext): void {
    this.context = context;
  }

  /** Detaches `context` unless a newer home page has attached its own since. */
  detach(context: ViewContext): void {
    if (this.context === context) this.context = null;
  }
}
