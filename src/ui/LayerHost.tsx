import React, { useEffect, useSyncExternalStore } from 'react';

import { currentRouteKey } from '../core/navigation';
import {
  allLayers,
  layersVersion,
  registerLayerHost,
  subscribeLayers,
  visibleLayers,
  type Layer,
} from './layers';
import { BottomSheet, DialogFrame } from './ModalFrames';
import { TopOverlays } from './TopOverlays';

function ShownSignal({ layer }: { layer: Layer }) {
  useEffect(() => {
    layer.markShown();
  }, [layer]);
  return null;
}

function ModalLayer({ layer, isTop }: { layer: Layer; isTop: boolean }) {
  const close = () => layer.handle.close();
  const frameProps = {
    onRequestClose: layer.backDismissible ? close : () => undefined,
    onBarrierPress: layer.barrierDismissible ? close : undefined,
    above: isTop ? <TopOverlays /> : null,
    testID: layer.testID,
  };
  const content = (
    <>
      {layer.render(layer.handle)}
      <ShownSignal layer={layer} />
    </>
  );
  return layer.kind === 'sheet' ? (
    <BottomSheet {...frameProps} clearBarrier={layer.clearBarrier}>
      {content}
    </BottomSheet>
  ) : (
    <DialogFrame {...frameProps}>{content}</DialogFrame>
  );
}

/**
 * A layer's key names it and every layer drawn below it. A modal is drawn over
 * those mounted before it, so when a layer shows again below one already up (its
 * screen is back on top, under a dialog anchored lower), the layers above it mount
 * anew and stay above it.
 */
function stackKey(shown: readonly Layer[], index: number): string {
  return shown
    .slice(0, index + 1)
    .map((layer) => layer.id)
    .join('/');
}

/**
 * Draws the open layers of the current screen, bottom first. The overlays go in
 * the top layer so that they stay above it; with no layer up they sit above the app.
 */
export function LayerHost() {
  useEffect(() => registerLayerHost(), []);
  useSyncExternalStore(subscribeLayers, layersVersion, layersVersion);
  const shown = visibleLayers(allLayers(), currentRouteKey());
  return (
    <>
      {shown.map((layer, index) => (
        <ModalLayer key={stackKey(shown, index)} layer={layer} isTop={index === shown.length - 1} />
      ))}
      {shown.length === 0 && <TopOverlays />}
    </>
  );
}
