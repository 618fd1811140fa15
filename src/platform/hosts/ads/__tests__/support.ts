// Shared set-up of the ad simulation tests: the app's side of a channel that
// records the events it hears, and a clock that moves the fake timers.
import { act } from '@testing-library/react-native';

import { resetChannels, setMethodCallHandler, type ChannelArgs } from '../../../channels';
import { resetNativeViewsForTests } from '../../../nativeViews';
import { dismissAdForTests } from '../adPresenter';
import { clearSimulationLog } from '../simulationLog';
import { resetNetworkSimulations } from '../simulationSettings';

export type HeardEvent = { readonly method: string; readonly args: ChannelArgs };

/** Becomes the app's handler of `channel`; the returned list fills with what the native side sends. */
export function listenTo(channel: string): HeardEvent[] {
  const heard: HeardEvent[] = [];
  setMethodCallHandler(channel, (method, args) => {
    heard.push({ method, args });
    return null;
  });
  return heard;
}

export function methods(heard: readonly HeardEvent[]): string[] {
  return heard.map((event) => event.method);
}

/** Moves the fake clock (0 delivers the queued events) and lets promise callbacks run. */
export async function advance(ms = 0): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

export function startSimulationTest(): void {
  jest.useFakeTimers();
}

export function endSimulationTest(): void {
  act(() => dismissAdForTests());
  resetNetworkSimulations();
  resetChannels();
  resetNativeViewsForTests();
  clearSimulationLog();
  jest.clearAllTimers();
  jest.useRealTimers();
}
