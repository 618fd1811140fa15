// The test renderer lays nothing out, so a virtualised list draws only its first
// cells. This gives a list the layout of a very tall screen, on which every cell
// fits, and waits while the list draws its further cells, a batch at a time.
import { act, fireEvent } from '@testing-library/react-native';

type ListElement = Parameters<typeof fireEvent>[0];

const TALL = 100_000;
const BATCH_WAIT_MS = 100;
const MAX_BATCHES = 20;

/** Lays `list` out, then waits until `drawnCells()` stops growing. */
export async function layOutList(list: ListElement, drawnCells: () => number): Promise<void> {
  let drawn = drawnCells();
  for (let batch = 0; batch < MAX_BATCHES; batch++) {
    await act(async () => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: TALL } } });
      fireEvent(list, 'contentSizeChange', 400, TALL);
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: 0 },
          contentSize: { width: 400, height: TALL },
          layoutMeasurement: { width: 400, height: TALL },
        },
      });
      await new Promise((resolve) => setTimeout(resolve, BATCH_WAIT_MS));
    });
    const now = drawnCells();
    if (now === drawn && batch > 0) return;
    drawn = now;
  }
}
