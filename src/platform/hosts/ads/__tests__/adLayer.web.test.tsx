/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';

import { AD_LAYER_Z_INDEX, AdLayer } from '../adLayer.web';

/**
 * Only the two root methods used here are typed, since the module is required without types.
 */
type Root = { render(node: React.ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- untyped module
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

// React checks this flag before it accepts act; without it, act logs warnings about an unsupported
// test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A modal as react-native-web draws one: a fixed element appended to the body. */
function openModal(): HTMLElement {
  const modal = document.createElement('div');
  modal.style.position = 'fixed';
  document.body.appendChild(modal);
  return modal;
}

describe('the ad layer in the browser', () => {
  it('draws the ad on the body above the app and above a dialog opened while it shows', () => {
    const app = document.createElement('div');
    document.body.appendChild(app);
    const root = createRoot(app);
    // One modal opens before the ad and one after it. Among equally stacked elements the later one
    // in the body is drawn on top, so the second would cover an ad that relied on order alone.
    const before = openModal();
    act(() =>
      root.render(
        <AdLayer>
          <span>test ad</span>
        </AdLayer>,
      ),
    );
    const after = openModal();

    const layer = document.querySelector<HTMLElement>('[data-layer="sim-ad"]');
    expect(layer).not.toBeNull();
    expect(layer!.textContent).toBe('test ad');
    expect(layer!.parentElement).toBe(document.body);
    // The ad is rendered by the app's root but attached to the body, so no clipping or stacking
    // context within the app can affect it.
    expect(app.contains(layer)).toBe(false);
    expect(layer!.style.position).toBe('fixed');
    // The modals set no z-index: a positive one stacks the ad above both.
    for (const modal of [before, after]) expect(modal.style.zIndex).toBe('');
    expect(Number(layer!.style.zIndex)).toBe(AD_LAYER_Z_INDEX);
    expect(AD_LAYER_Z_INDEX).toBeGreaterThan(0);

    // The layer lies outside the root's container, so its removal on unmount is checked on the
    // whole document.
    act(() => root.unmount());
    expect(document.querySelector('[data-layer="sim-ad"]')).toBeNull();
  });
});
