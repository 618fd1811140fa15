/** @jest-environment jsdom */
// The browser's Lottie player hands each canvas to the player's worker, which a
// canvas allows once (transferControlToOffscreen). The fake worker player below
// keeps that rule and records every player made and destroyed.
import type { AnimationObject } from 'lottie-react-native';
import React, { act, StrictMode } from 'react';

type Root = { render(node: React.ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- untyped module
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

type FakeConfig = { canvas: HTMLCanvasElement; data?: unknown; loop?: boolean; speed?: number };
type FakePlayer = { config: FakeConfig; destroyed: boolean };

/**
 * The factory of jest.mock is lifted above the imports, and Jest lets it use outer variables only
 * when their names begin with "mock". Keep that prefix on all three records.
 */
const mockPlayers: FakePlayer[] = [];
/**
 * Not emptied between tests: a canvas counts as handed over for good, and each test renders into a
 * new container.
 */
const mockTransferred = new WeakSet<HTMLCanvasElement>();
const mockDoubleTransfers: HTMLCanvasElement[] = [];

jest.mock('@lottiefiles/dotlottie-web', () => {
  class DotLottieWorker {
    private readonly record: FakePlayer;
    constructor(config: FakeConfig) {
      // The check must come before the add, or the first handover would already count as a second
      // one. The clash is recorded rather than thrown, so the test can report it.
      if (mockTransferred.has(config.canvas)) mockDoubleTransfers.push(config.canvas);
      mockTransferred.add(config.canvas);
      this.record = { config, destroyed: false };
      mockPlayers.push(this.record);
    }
    static setWasmUrl(): void {}
    load = () => Promise.resolve();
    setSpeed = () => Promise.resolve();
    setMode = () => Promise.resolve();
    setLoop = () => Promise.resolve();
    setUseFrameInterpolation = () => Promise.resolve();
    setBackgroundColor = () => Promise.resolve();
    setRenderConfig = () => Promise.resolve();
    setMarker = () => Promise.resolve();
    loadAnimation = () => Promise.resolve();
    setThemeData = () => Promise.resolve(true);
    setLayout = () => Promise.resolve();
    /**
     * Marks the shared record instead of removing it, so the list still holds players made and
     * destroyed.
     */
    destroy = () => {
      this.record.destroyed = true;
      return Promise.resolve();
    };
  }
  // Both exported names lead to the same class, so a player is recorded whichever one the view
  // uses.
  return { DotLottie: DotLottieWorker, DotLottieWorker };
});

// The player's address is made with URL, which here needs a TextEncoder that jsdom lacks.
Object.assign(globalThis, { TextEncoder: jest.requireActual<typeof import('util')>('util').TextEncoder });
// Loaded after the mock, as the app loads it: on its own.
const LottieView = (jest.requireActual('../lottiePlayer.web') as typeof import('../lottiePlayer.web'))
  .default;

// Tells React that this environment supports act, without which it warns about updates made in the
// tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLDivElement;

beforeEach(() => {
  // Emptied in place, because the fake class holds on to this very array.
  mockPlayers.length = 0;
  mockDoubleTransfers.length = 0;
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting inside act runs the effect cleanups before the container leaves the page.
  act(() => root.unmount());
  container.remove();
});

const animation = {
  v: '5.7.4',
  nm: 'bubble',
  fr: 30,
  ip: 0,
  op: 30,
  w: 40,
  h: 40,
  layers: [],
  assets: [],
} as AnimationObject;

const live = () => mockPlayers.filter((player) => !player.destroyed);

describe('the Lottie player in the browser', () => {
  it('under StrictMode hands no canvas over twice and leaves one live player, on the canvas shown', () => {
    // In development StrictMode runs each effect, cleans it up and runs it again. A view that
    // built its second player on the same canvas would be caught by the list of double transfers.
    act(() =>
      root.render(
        <StrictMode>
          <LottieView source={animation} autoPlay loop webStyle={{ width: 40, height: 40 }} />
        </StrictMode>,
      ),
    );
    expect(mockDoubleTransfers).toEqual([]);
    expect(live()).toHaveLength(1);
    const [player] = live();
    // A live player on a canvas already dropped from the page would draw unseen, so being the only
    // live one is not enough.
    expect(player.config.canvas.isConnected).toBe(true);
    expect(container.querySelectorAll('canvas')).toHaveLength(1);
    expect(player.config).toMatchObject({ data: animation, loop: true });
  });

  it('destroys its player when it goes', () => {
    act(() => root.render(<LottieView source={animation} autoPlay loop={false} />));
    expect(live()).toHaveLength(1);
    // An empty fragment removes the view while the root stays mounted, so the player must be
    // destroyed by the view's own cleanup.
    act(() => root.render(<></>));
    expect(live()).toEqual([]);
  });
});
