import React, { useEffect, useSyncExternalStore } from 'react';

import { currentRouteKey } from '../app/navigation';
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
        <ModalLayer key={layer.id} layer={layer} isTop={index === shown.length - 1} />
      ))}
      {shown.length === 0 && <TopOverlays />}
    </>
  );
}
