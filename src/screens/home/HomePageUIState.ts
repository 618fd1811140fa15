// The home page's state: its start-up steps, the step after its first frame and
// its app-lifecycle handler. It is also the page's view context.
import { setAppContext } from '../../models/appContext';
import { listenAccount, listenPointsMsg, listenUserMsg } from '../../sync/accountSync';
import { listenRedeemHistory } from '../../sync/redeemHistory';
import { checkCachedUser } from '../../sync/userCache';
import { showAppOpenAdIfAllowed } from '../../earning/ads';
import type { Models } from '../../models/models';
import { debugLog } from '../../core/debugLog';
import { afterNextFrame, whenPainted } from '../../core/whenPainted';
import { onLifecycleChange, type LifecycleEvent } from '../../platform/lifecycle';
import { setStatusBarStyle } from '../../platform/statusBar';
import { logScreen, SCREENS } from '../../services/analytics';
import { GeoService } from '../../services/geo';
import { initPush } from '../../services/push';
import type { HomeViewContext } from './homeViewContext';
import { watchSessionEnd } from './logout';

function reportFailure(step: string): (error: unknown) => void {
  return (error) => debugLog(`${step} stopped:`, error);
}

export class HomePageUIState implements HomeViewContext {
  private started = false;
  private firstFrameDone = false;
  private stopObserving: (() => void) | undefined;

  constructor(
    readonly models: Models,
    /** Builds the whole page again. */
    private readonly rebuild: () => void,
    /** The navigator's key of the page's screen, when it is one. */
    private readonly routeKey?: string,
  ) {}

  /**
   * Called when the page is mounted: runs the start-up steps the first time and
   * the after-first-frame step once; returns what undoes the mount. None of them
   * is needed to draw the page: in the browser they wait until it is painted.
   */
  mount(): () => void {
    const scaffoldKey = this.models.rewards.homeScaffoldKey;
    scaffoldKey.attach(this, this.routeKey);
    let cancelFrame: (() => void) | undefined;
    const cancelStart = whenPainted(() => {
      if (this.started) this.observeLifecycle();
      else this.initState();
      if (this.firstFrameDone) return;
      cancelFrame = afterNextFrame(() => {
        this.firstFrameDone = true;
        this.afterFirstFrame();
      });
    });
    return () => {
      cancelStart();
      cancelFrame?.();
      this.stopObserving?.();
      this.stopObserving = undefined;
      scaffoldKey.detach(this);
    };
  }

  /** The start-up steps, in order; nothing here waits for another. */
  initState(): void {
    this.started = true;
    setStatusBarStyle();
    logScreen(...SCREENS.home).catch(reportFailure('Home screen view'));
    setAppContext({ models: this.models });
    this.observeLifecycle();
    watchSessionEnd();
    listenAccount(this.models.userRefresh);
    void new GeoService().lookUpCountry();
    initPush().catch(reportFailure('Push set-up'));
    void checkCachedUser(this.rebuild);
  }

  /** Listeners whose first readings may show dialogs or fill lists, once the page is on screen. */
  afterFirstFrame(): void {
    listenRedeemHistory(this.models.rewards);
    listenUserMsg();
    listenPointsMsg();
  }

  /** Each return to the foreground asks for the app-open ad. */
  didChangeAppLifecycleState(event: LifecycleEvent): void {
    if (event !== 'resumed') return;
    showAppOpenAdIfAllowed().catch(reportFailure('App-open ad'));
  }

  private observeLifecycle(): void {
    this.stopObserving?.();
    this.stopObserving = onLifecycleChange((event) => this.didChangeAppLifecycleState(event));
  }
}
