// Whether the AppLovin MAX SDK has answered its initialisation in this run.
let ready = false;

export function appLovinReady(): boolean {
  return ready;
}

export function setAppLovinReady(value: boolean): void {
  ready = value;
}

export function resetAppLovinReadyForTests(): void {
  ready = false;
}
