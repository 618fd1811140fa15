// The modal bottom sheets the home page opens. A sheet belongs to the home
// screen: it hides while a page pushed from it is on top and shows again when
// that page is popped. Sheets are drawn at the root, so each gets the page's
// models handed down again.
import React, { type ReactNode } from 'react';

import { ModelsProvider } from '../../models/ModelsContext';
import { pushLayer, type LayerHandle } from '../../ui/layers';
import type { HomeViewContext } from './homeViewContext';

export function showHomeSheet(
  context: HomeViewContext,
  content: () => ReactNode,
  testID: string,
  label: string,
): LayerHandle {
  return pushLayer({
    label,
    kind: 'sheet',
    barrierDismissible: true,
    backDismissible: true,
    // The home page's sheets float on a fully transparent barrier.
    clearBarrier: true,
    testID,
    render: () => <ModelsProvider models={context.models}>{content()}</ModelsProvider>,
  });
}
