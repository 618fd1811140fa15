/** @jest-environment jsdom */
import type { View } from 'react-native';

import { showPage } from '../pageSignals.web';

/** A page element with a heading, on the document. */
function pageWithHeading(text: string): { page: HTMLElement; heading: HTMLElement } {
  // Neither element gets a tabindex here, and a plain div or h1 cannot take the focus without one,
  // so making the target focusable is left to showPage.
  const page = document.createElement('div');
  const heading = document.createElement('h1');
  heading.setAttribute('role', 'heading');
  heading.textContent = text;
  page.append(heading);
  document.body.append(page);
  return { page, heading };
}

/**
 * On the web a View's ref is its DOM element, which is why the cast holds for showPage.
 */
const asView = (element: HTMLElement) => element as unknown as View;

/** Resolves after the next frame and the task that follows it. */
const nextFramePainted = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => setTimeout(resolve, 0), 0)));

beforeEach(() => {
  // Removing the focused element also hands the focus back to the body, so each test starts with
  // nothing focused. The title is not reset.
  document.body.innerHTML = '';
});

describe('showPage in the browser', () => {
  it('names the document at once and focuses the heading only after the next frame', async () => {
    const { page, heading } = pageWithHeading('Sign in');
    showPage('Sign in', asView(page), 'heading');
    expect(document.title).toBe('Sign in');
    expect(document.activeElement).toBe(document.body);
    await nextFramePainted();
    expect(document.activeElement).toBe(heading);
  });

  it('gives the focus only to the page shown last', async () => {
    const start = pageWithHeading('Start');
    const home = document.createElement('div');
    document.body.append(home);
    const focused: string[] = [];
    // `focusin` bubbles, unlike `focus`, so one listener on the document records every move. A
    // brief stop on the first page's heading would show as an extra 'H1'.
    document.addEventListener('focusin', (event) => focused.push((event.target as HTMLElement).tagName));
    // Both calls fall before the next frame, so the first page's focus is still waiting when the
    // second page replaces it.
    showPage('Quendal', asView(start.page), 'heading');
    showPage('Home', asView(home), 'page');
    await nextFramePainted();
    expect(document.title).toBe('Home');
    expect(document.activeElement).toBe(home);
    expect(focused).toEqual(['DIV']);
  });

  it("names the document and leaves the focus alone for focus 'none', cancelling an earlier page's", async () => {
    const start = pageWithHeading('Start');
    const button = document.createElement('button');
    document.body.append(button);
    showPage('Quendal', asView(start.page), 'heading');
    // The button takes the focus while the start page's heading is still due to get it. If 'none'
    // merely skipped its own focus without cancelling that one, the heading would take it from the
    // button.
    button.focus();
    showPage('Home', asView(pageWithHeading('Home').page), 'none');
    await nextFramePainted();
    expect(document.title).toBe('Home');
    expect(document.activeElement).toBe(button);
  });

  it('focuses nothing when the page has left the document by its turn', async () => {
    const { page } = pageWithHeading('Sign in');
    showPage('Sign in', asView(page), 'heading');
    // The page goes between the call and the frame, so whether it is still in the document has to
    // be checked when the focus is due.
    page.remove();
    await nextFramePainted();
    expect(document.activeElement).toBe(document.body);
  });
});
