/*
 * Runs SurfaceStack over a small tree of fake nodes and checks which surfaces are inert and where
 * the focus rests as surfaces come and go. One focus object is shared: nodes write it in focus(),
 * and the stack reads it through the callback given to its constructor. The app is entered first
 * in each test, and every enter returns the function that ends that surface. Without an arrival
 * function the effects are expected at once; the last test supplies one to hold them back.
 */
import { SurfaceStack, type Arrival, type SurfaceNode } from '../surfaceStack';

/** A stand-in for an element: a tree of nodes, one of which has the focus. */
class FakeNode implements SurfaceNode<FakeNode> {
  /**
   * A plain flag on this node alone: children do not inherit it, so the tests check it on the
   * surfaces themselves.
   */
  inert = false;
  isConnected = true;
  readonly children: FakeNode[] = [];
  constructor(
    readonly name: string,
    private readonly focus_: Focus,
    readonly parent?: FakeNode,
  ) {
    parent?.children.push(this);
  }
  /** Taken out of its parent, as React removes an unmounted surface's elements before its effects end. */
  private detached = false;
  child(name: string): FakeNode {
    return new FakeNode(name, this.focus_, this);
  }
  /**
   * Marks only this node; its descendants keep `isConnected` true. The parent link stays too, and
   * contains() stops at the mark instead.
   */
  detach(): void {
    this.detached = true;
    this.isConnected = false;
  }
  contains(other: FakeNode | null): boolean {
    // Climbs from `other` towards the root, so a node contains itself and null is contained by
    // nothing. A detached node is compared and then ends the climb: after adTitle.detach(), the ad
    // no longer contains adTitle.
    for (
      let node: FakeNode | undefined = other ?? undefined;
      node;
      node = node.detached ? undefined : node.parent
    ) {
      if (node === this) return true;
    }
    return false;
  }
  focus(): void {
    // Moves the focus unconditionally, even to an inert or detached node.
    this.focus_.on = this;
  }
}

type Focus = { on: FakeNode | null };

function setUp(arrival?: Arrival) {
  const focus: Focus = { on: null };
  const stack = new SurfaceStack<FakeNode>(() => focus.on, arrival);
  const node = (name: string) => new FakeNode(name, focus);
  const app = node('app');
  const opener = app.child('logout button');
  // The app offers no first target, so the tests focus the opener themselves.
  const enterApp = () => stack.enter(app, 'app', () => null);
  return { focus, stack, node, app, opener, enterApp };
}

describe('the surfaces of a page', () => {
  it('a layer makes the app inert and takes the focus; closing it gives both back', () => {
    const { focus, stack, node, app, opener, enterApp } = setUp();
    enterApp();
    opener.focus();
    const sheet = node('sheet');
    const heading = sheet.child('heading');

    const leave = stack.enter(sheet, 'layer', () => heading);
    expect([app.inert, sheet.inert]).toEqual([true, false]);
    expect(focus.on).toBe(heading);
    expect(stack.appOnTop()).toBe(false);

    leave();
    expect(app.inert).toBe(false);
    expect(focus.on).toBe(opener);
    expect(stack.appOnTop()).toBe(true);
    // Ending the same surface a second time must change nothing.
    leave();
    expect(focus.on).toBe(opener);
  });

  it('a dialog over a sheet gives the focus back into the sheet', () => {
    const { focus, stack, node, app, opener, enterApp } = setUp();
    enterApp();
    opener.focus();
    const sheet = node('sheet');
    const yes = sheet.child('yes');
    const leaveSheet = stack.enter(sheet, 'layer', () => sheet.child('question'));
    // Moves the focus off the sheet's first target, so that the dialog has to give it back to the
    // node that really had it, not to 'question'.
    yes.focus();
    const dialog = node('dialog');
    const leaveDialog = stack.enter(dialog, 'layer', () => dialog.child('title'));
    expect([app.inert, sheet.inert, dialog.inert]).toEqual([true, true, false]);

    leaveDialog();
    expect([app.inert, sheet.inert]).toEqual([true, false]);
    expect(focus.on).toBe(yes);
    leaveSheet();
    expect(focus.on).toBe(opener);
  });

  it('the ad stays on top of a dialog opened under it, which takes the focus once the ad goes and gives it back to what opened the ad', () => {
    const { focus, stack, node, app, opener, enterApp } = setUp();
    enterApp();
    opener.focus();
    const ad = node('ad');
    const adTitle = ad.child('network');
    const leaveAd = stack.enter(ad, 'ad', () => adTitle);
    expect(focus.on).toBe(adTitle);

    const dialog = node('reward dialog');
    const ok = dialog.child('OK');
    // Entered later than the ad but placed beneath it: the dialog is inert from the start and its
    // focus on OK has to wait.
    const leaveDialog = stack.enter(dialog, 'layer', () => ok);
    expect([app.inert, dialog.inert, ad.inert]).toEqual([true, true, false]);
    expect(focus.on).toBe(adTitle);

    // Detached before the leave call, the order in which React does it, so the focus still points
    // at a node that is no longer inside the ad.
    adTitle.detach();
    leaveAd();
    expect([app.inert, dialog.inert]).toEqual([true, false]);
    expect(focus.on).toBe(ok);

    leaveDialog();
    expect(app.inert).toBe(false);
    // The focus was in the ad when the dialog entered, and that node is gone, so it falls back to
    // what had the focus before the ad.
    expect(focus.on).toBe(opener);
  });

  it('an opener gone from the page leaves the focus where it is in the app, and on the next layer in a layer', () => {
    const { focus, stack, node, opener, enterApp } = setUp();
    enterApp();
    opener.focus();
    const sheet = node('sheet');
    const cancel = sheet.child('cancel');
    const leaveSheet = stack.enter(sheet, 'layer', () => cancel);
    const dialog = node('dialog');
    const leaveDialog = stack.enter(dialog, 'layer', () => dialog.child('title'));
    // The dialog was opened with nothing focused: it goes back to the sheet's first target.
    leaveDialog();
    // Entering the sheet had focused cancel, so it is both the node that had the focus before the
    // dialog and the sheet's first target.
    expect(focus.on).toBe(cancel);

    opener.isConnected = false;
    leaveSheet();
    expect(focus.on).toBe(cancel);
  });

  it('turns what lies beneath inert and moves the focus only once the surface has arrived', () => {
    const pending: (() => void)[] = [];
    // splice(0) empties the queue before the work runs, so anything queued meanwhile waits for the
    // next arrive().
    const arrive = () => pending.splice(0).forEach((work) => work());
    const { focus, stack, node, app, opener, enterApp } = setUp((work) => {
      pending.push(work);
      return () => pending.splice(pending.indexOf(work), 1);
    });
    enterApp();
    // Runs the app's own arrival, which leaves the queue empty before the dialog enters.
    arrive();
    opener.focus();
    const dialog = node('dialog');
    const title = dialog.child('title');
    const leaveDialog = stack.enter(dialog, 'layer', () => title);
    // The dialog counts as on top from the moment it enters; only the inert flag and the focus
    // wait for its arrival.
    expect([app.inert, focus.on, stack.appOnTop()]).toEqual([false, opener, false]);
    arrive();
    expect([app.inert, dialog.inert, focus.on]).toEqual([true, false, title]);
    leaveDialog();
    // Leaving needs no arrive(): the app is usable and focused again at once.
    expect([app.inert, focus.on]).toEqual([false, opener]);

    // A sheet gone before it arrived leaves the app as it was and takes no focus later.
    const sheet = node('sheet');
    const leaveSheet = stack.enter(sheet, 'layer', () => sheet.child('cancel'));
    leaveSheet();
    arrive();
    expect([app.inert, focus.on, stack.appOnTop()]).toEqual([false, opener, true]);
  });
});
