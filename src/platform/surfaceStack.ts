// The stack of what is drawn over what in a page: the app, the layers (dialogs and
// sheets) and the full-screen ad above them all. Only the top surface is
// reachable: every other one is inert (out of the accessibility tree and the tab
// order). A surface that comes on top takes the focus on its first target (its
// heading, else its first control); when the top one goes, the focus goes back
// where it was when that one came (where the surface it came from came from, once
// that one has gone), or else to the new top's first target.
// A surface counts on the stack from its entry; what lies beneath it turns inert
// and the focus moves when it has arrived (`arrival`: `whenPainted`, in the
// browser once its first frame has been painted), so that neither holds its
// first frame back.
import { whenPainted } from '../core/whenPainted';

/** What the stack needs of an element (a DOM element in the browser). */
export interface SurfaceNode<Self> {
  inert: boolean;
  readonly isConnected: boolean;
  contains(other: Self | null): boolean;
  focus(options?: { preventScroll?: boolean }): void;
}

/** The app's pages, a layer over them, the full-screen ad over everything. */
export type SurfaceLevel = 'app' | 'layer' | 'ad';

const RANK: Record<SurfaceLevel, number> = { app: 0, layer: 1, ad: 2 };

type Entry<N extends SurfaceNode<N>> = {
  readonly root: N;
  readonly rank: number;
  readonly order: number;
  /** The element focused when the surface came, outside it. */
  opener: N | null;
  /** The surface that held the opener then. */
  openerIn: Entry<N> | undefined;
  readonly firstTarget: () => N | null;
  /** Beneath it is inert and the focus has come to it. */
  arrived: boolean;
};

/** Runs `work` once a surface that has just entered is drawn; answers its cancel. */
export type Arrival = (work: () => void) => () => void;

export class SurfaceStack<N extends SurfaceNode<N>> {
  private entries: Entry<N>[] = [];
  private count = 0;

  /** `focused` answers the element that has the focus, if any. */
  constructor(
    private readonly focused: () => N | null,
    private readonly arrival: Arrival = whenPainted,
  ) {}

  /** Puts a surface on the stack; answers the function that takes it off. */
  enter(root: N, level: SurfaceLevel, firstTarget: () => N | null): () => void {
    const focused = this.focused();
    const opener = focused !== null && !root.contains(focused) ? focused : null;
    const entry: Entry<N> = {
      root,
      rank: RANK[level],
      order: this.count++,
      opener,
      openerIn: opener === null ? undefined : this.entries.find((other) => other.root.contains(opener)),
      firstTarget,
      arrived: false,
    };
    this.entries = [...this.entries, entry];
    const cancelArrival = this.arrival(() => {
      entry.arrived = true;
      this.applyInert();
      if (this.top() === entry && entry.rank > 0) focusOn(entry.firstTarget());
    });
    let entered = true;
    return () => {
      if (!entered) return;
      entered = false;
      cancelArrival();
      this.leave(entry);
    };
  }

  /** Whether the app's own pages are on top (no layer and no ad is up). */
  appOnTop(): boolean {
    const top = this.top();
    return top === undefined || top.rank === 0;
  }

  private leave(entry: Entry<N>): void {
    const wasTop = this.top() === entry;
    this.entries = this.entries.filter((other) => other !== entry);
    // A surface that came while the focus was in this one (a dialog opened under the
    // ad) gives the focus back where this one would have. Its opener may have left the
    // page already (an unmounted surface's elements go before its effects end).
    for (const other of this.entries) {
      if (other.openerIn !== entry) continue;
      other.opener = entry.opener;
      other.openerIn = entry.openerIn;
    }
    this.applyInert();
    const top = this.top();
    // A surface gone before it arrived has moved no focus; one still to arrive takes it then.
    if (!wasTop || !entry.arrived || top === undefined || !top.arrived) return;
    const opener = entry.opener;
    if (opener !== null && opener.isConnected && top.root.contains(opener)) focusOn(opener);
    else if (top.rank > 0) focusOn(top.firstTarget());
  }

  private top(): Entry<N> | undefined {
    let top: Entry<N> | undefined;
    for (const entry of this.entries) {
      if (
        top === undefined ||
        entry.rank > top.rank ||
        (entry.rank === top.rank && entry.order > top.order)
      ) {
        top = entry;
      }
    }
    return top;
  }

  /** Everything but the top is inert, once the top has arrived (until then, as it was). */
  private applyInert(): void {
    const top = this.top();
    if (top === undefined || !top.arrived) return;
    for (const entry of this.entries) entry.root.inert = entry !== top;
  }
}

function focusOn<N extends SurfaceNode<N>>(target: N | null): void {
  target?.focus({ preventScroll: true });
}
