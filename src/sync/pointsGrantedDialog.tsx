// The "Amazing !" dialog that announces diamonds granted by a points message.
import React from 'react';

import { pushLayer } from '../ui/layers';
import { MessageDialog } from '../ui/messageDialog';

export const POINTS_GRANTED_TITLE = 'Amazing !';

/**
 * Shows the dialog over the current screen; "OK", a tap outside it or the back
 * key closes it. Settles when it closes.
 */
export function showPointsGrantedDialog(text: string): Promise<void> {
  const handle = pushLayer({
    kind: 'dialog',
    barrierDismissible: true,
    backDismissible: true,
    testID: 'points-granted-dialog',
    render: (layer) => <MessageDialog title={POINTS_GRANTED_TITLE} message={text} onOk={layer.close} />,
  });
  return handle.closed;
}
