/*
 * Drives onLifecycleChange with made-up AppState changes and compares the events it emits. The spy
 * on addEventListener captures the listener, watch sets the starting state and subscribes, and the
 * test then plays states through the captured listener.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { onLifecycleChange, type LifecycleEvent } from '../lifecycle';

let changeListener: ((state: AppStateStatus) => void) | null;
const remove = jest.fn();

beforeEach(() => {
  changeListener = null;
  remove.mockReset();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    changeListener = listener as (state: AppStateStatus) => void;
    return { remove } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => jest.restoreAllMocks());

function watch(initial: AppStateStatus): LifecycleEvent[] {
  // Must come before the subscription, because the starting state decides whether the first change
  // counts: from 'background', a single 'active' already gives 'resumed'. Restoring mocks does not
  // undo defineProperty, so each test sets its own value.
  Object.defineProperty(AppState, 'currentState', { value: initial, configurable: true });
  const events: LifecycleEvent[] = [];
  onLifecycleChange((event) => events.push(event));
  return events;
}

describe('onLifecycleChange', () => {
  // Only a real crossing between active and background is reported. For inactive, background,
  // inactive, active, the first inactive emits nothing, background emits 'paused', the second
  // inactive does not yet resume, and active emits 'resumed'.
  it.each<[string, AppStateStatus, AppStateStatus[], LifecycleEvent[]]>([
    ['background and back', 'active', ['background', 'active'], ['paused', 'resumed']],
    ['a passing inactive state', 'active', ['inactive', 'active'], []],
    [
      'inactive on the way to the background',
      'active',
      ['inactive', 'background', 'inactive', 'active'],
      ['paused', 'resumed'],
    ],
    [
      'repeated states',
      'active',
      ['active', 'background', 'background', 'active', 'active'],
      ['paused', 'resumed'],
    ],
    ['a start in the background', 'background', ['active'], ['resumed']],
  ])('reports %s', (_, initial, states, expected) => {
    const events = watch(initial);
    for (const state of states) changeListener!(state);
    expect(events).toEqual(expected);
  });

  it('removes its AppState listener on unsubscribe', () => {
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    const unsubscribe = onLifecycleChange(() => {});
    expect(remove).not.toHaveBeenCalled();
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
