// One loadable ad of a network (a format of an ad unit, or a placement): empty,
// loading for the network's latency, or ready until it is shown.
import { decideLoad, networkSimulation, type AdNetwork, type LoadResult } from './simulationSettings';

export type AdSlotState = 'empty' | 'loading' | 'ready';

export class AdSlot {
  private current: AdSlotState = 'empty';
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly network: AdNetwork) {}

  get state(): AdSlotState {
    return this.current;
  }

  get isReady(): boolean {
    return this.current === 'ready';
  }

  /**
   * Starts a load that settles after the network's latency; `onResult` hears how it
   * went. A slot that is loading or ready ignores the request and answers false.
   */
  load(onResult: (result: LoadResult) => void): boolean {
    if (this.current !== 'empty') return false;
    this.current = 'loading';
    this.timer = setTimeout(() => {
      this.timer = null;
      const result = decideLoad(this.network);
      this.current = result === 'filled' ? 'ready' : 'empty';
      onResult(result);
    }, networkSimulation(this.network).latencyMs);
    return true;
  }

  /** Takes the ready ad for a show; false when there is none. A shown ad is gone. */
  consume(): boolean {
    if (this.current !== 'ready') return false;
    this.current = 'empty';
    return true;
  }

  /** Drops a pending load and a ready ad. */
  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.current = 'empty';
  }
}
