/*
 * Checks which address the offerwall call sends and how it behaves on its channel. offerwallArgs
 * combines the current user's id with the configured address, or with the built-in one when the
 * configured text is too short. openOfferwall passes those arguments to the host app and settles
 * when it answers, or at once without an error when there is none.
 */
import { configSettings, resetConfigSettings } from '../../../models/configSettings';
import { currentUser, resetCurrentUser } from '../../../models/CurrentUser';
import { registerHost, resetChannels, type ChannelArgs } from '../../../platform/channels';
import { settings } from '../../../settings';
import { offerwallArgs, openOfferwall } from '../offerwall';

const USER_ID = 'u'.repeat(28);

beforeEach(() => {
  resetConfigSettings();
  resetCurrentUser();
  // Removes registered hosts, so a test has one only if it registers it; the last test relies on
  // this.
  resetChannels();
  currentUser().userId = USER_ID;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetChannels();
  jest.restoreAllMocks();
});

describe('the offerwall call', () => {
  it.each<[string, string, string]>([
    ['empty', '', settings.offerwallAddress],
    ['of 8 characters', 'https://', settings.offerwallAddress],
    ['of 9 characters', 'https://x', 'https://x'],
    ['a full address', 'https://wall.example/list/9&subid=', 'https://wall.example/list/9&subid='],
  ])('with cpaWebsite1 %s sends %s', (_case, configured, website) => {
    configSettings.cpaWebsite1 = configured;
    expect(offerwallArgs()).toEqual({ userId: USER_ID, website });
  });

  it('invokes "start" on "intent_cpalead" with the user id and the address, and waits for the answer', async () => {
    const calls: [string, ChannelArgs][] = [];
    let answer: (value: null) => void = () => undefined;
    registerHost('intent_cpalead', {
      onMethodCall: (method, args) => {
        calls.push([method, args]);
        // The host keeps its promise open and hands out the resolver, so the test decides when the
        // answer comes.
        return new Promise((resolve) => (answer = resolve));
      },
    });
    configSettings.cpaWebsite1 = 'https://offers.example/wall';
    let done = false;
    const call = openOfferwall().then(() => (done = true));
    // One turn of the microtask queue is enough for the call to reach the host; it is still
    // unanswered, so done must be false.
    await Promise.resolve();
    expect(calls).toEqual([['start', { userId: USER_ID, website: 'https://offers.example/wall' }]]);
    expect(done).toBe(false);
    answer(null);
    await call;
    expect(done).toBe(true);
  });

  it('settles quietly when the host app has no offerwall', async () => {
    await expect(openOfferwall()).resolves.toBeUndefined();
  });
});
