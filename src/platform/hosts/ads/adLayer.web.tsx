// Where the shown full-screen ad is drawn in the browser. Dialogs and sheets are
// modals, each a fixed element appended to the body, so a later one covers an
// earlier one and everything in the app's root. A native ad covers the whole app,
// dialogs opened while it shows included (the reward dialog of a rewarded ad):
// so the ad goes into an element of its own on the body, stacked above them all.
import { useLayoutEffect, useState, type ReactNode } from 'react';

// react-dom comes with react-native-web; its types are not installed, so this one
// function is typed here.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- untyped module
const { createPortal } = require('react-dom') as {
  createPortal(children: ReactNode, container: Element): ReactNode;
};

/** Above the modals, which set no z-index of their own. */
export const AD_LAYER_Z_INDEX = 2_000_000;

function makeLayerElement(): HTMLDivElement {
  const element = document.createElement('div');
  element.dataset.layer = 'sim-ad';
  Object.assign(element.style, {
    position: 'fixed',
    top: '0',
    right: '0',
    bottom: '0',
    left: '0',
    zIndex: String(AD_LAYER_Z_INDEX),
    display: 'flex',
    flexDirection: 'column',
  });
  return element;
}

export function AdLayer({ children }: { children: ReactNode }) {
  const [element] = useState(makeLayerElement);
  useLayoutEffect(() => {
    document.body.appendChild(element);
    return () => element.remove();
  }, [element]);
  return createPortal(children, element);
}
