// The kit's mocks must be registered before the mocked modules are first imported.
import { renderHome, resetHomeState } from './homeTestKit';

import { act } from '@testing-library/react-native';

import { currentUser } from '../../../models/CurrentUser';
import { countsOf, renderCounts } from './renderCounts';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../Greeting', () =>
  require('./renderCounts').countingModule(jest.requireActual('../Greeting'), ['Greeting']),
);
// The counting helper is required inside each factory because Jest hoists these calls above the
// imports, where an imported binding could not be used yet. requireActual supplies the real
// module, so the counted view still draws the original.
jest.mock('../LeadingPoints', () =>
  require('./renderCounts').countingModule(jest.requireActual('../LeadingPoints'), ['LeadingPoints']),
);
jest.mock('../BalanceBar', () =>
  require('./renderCounts').countingModule(jest.requireActual('../BalanceBar'), ['BalanceBar']),
);
jest.mock('../Diamonds', () =>
  require('./renderCounts').countingModule(jest.requireActual('../Diamonds'), ['Diamonds']),
);
jest.mock('../CashOutLabel', () =>
  require('./renderCounts').countingModule(jest.requireActual('../CashOutLabel'), ['CashOutLabel']),
);
jest.mock('../BalanceCard', () =>
  require('./renderCounts').countingModule(jest.requireActual('../BalanceCard'), ['BalanceCard']),
);
// The module and its counted view have different names here: PayoutProgress exports PayoutCard.
// The second argument must be the export's name, as countingModule looks the view up by it.
jest.mock('../PayoutProgress', () =>
  require('./renderCounts').countingModule(jest.requireActual('../PayoutProgress'), ['PayoutCard']),
);
jest.mock('../MenuSection', () =>
  require('./renderCounts').countingModule(jest.requireActual('../MenuSection'), ['MenuSection']),
);
jest.mock('../HomeTile', () =>
  require('./renderCounts').countingModule(jest.requireActual('../HomeTile'), ['HomeTile']),
);
jest.mock('../NoticeBanner', () =>
  require('./renderCounts').countingModule(jest.requireActual('../NoticeBanner'), ['NoticeBanner']),
);
jest.mock('../InviteCard', () =>
  require('./renderCounts').countingModule(jest.requireActual('../InviteCard'), ['InviteCard']),
);
jest.mock('../EarnStrip', () =>
  require('./renderCounts').countingModule(jest.requireActual('../EarnStrip'), ['EarnStrip']),
);
jest.mock('../LanguageButton', () =>
  require('./renderCounts').countingModule(jest.requireActual('../LanguageButton'), ['LanguageButton']),
);
/* eslint-enable @typescript-eslint/no-require-imports */

const REFRESH_WATCHERS = ['Greeting', 'LeadingPoints', 'BalanceBar', 'Diamonds', 'PayoutCard'];
/**
 * Views that a plain refresh is not expected to rebuild. HomeTile can still count on a refresh
 * when a new tile is mounted.
 */
const OTHERS = [
  'BalanceCard',
  'CashOutLabel',
  'LanguageButton',
  'NoticeBanner',
  'InviteCard',
  'EarnStrip',
  'HomeTile',
];
/**
 * MenuSection stands apart from both lists: a new balance leaves it alone, but a new country
 * rebuilds it.
 */
const ALL = [...REFRESH_WATCHERS, 'MenuSection', ...OTHERS];

// Starting from a known balance of 10 makes the later 25 a real change.
beforeEach(() => resetHomeState({ points: 10 }));

/**
 * Returns the builds caused by `change` alone. The counts live in one module-level map, so the
 * mount and earlier cases must be cleared first. act flushes the layout effects that do the
 * counting, so the numbers are complete when it returns.
 */
function rendersDuring(change: () => void): Record<string, number> {
  renderCounts.clear();
  act(change);
  return countsOf(ALL);
}

describe('a change rebuilds only the views that watch it', () => {
  it('a balance change rebuilds the views that show the balance once each, and nothing else', () => {
    const { models } = renderHome();
    const counts = rendersDuring(() => {
      // Changing the user object by itself notifies nobody; the bump on the next line makes the
      // watchers read it again.
      currentUser().points = 25;
      models.userRefresh.bumpRefresh();
    });
    // The full list is compared, zeros included, so an unexpected build of any counted view fails
    // the case.
    expect(counts).toEqual({
      Greeting: 0,
      LeadingPoints: 0,
      BalanceBar: 1,
      Diamonds: 1,
      PayoutCard: 1,
      MenuSection: 0,
      BalanceCard: 0,
      CashOutLabel: 0,
      LanguageButton: 0,
      NoticeBanner: 0,
      InviteCard: 0,
      EarnStrip: 0,
      HomeTile: 0,
    });
  });

  // The last column lists only views with a count above 0. The "nothing new" row therefore expects
  // an empty object: a bump with unchanged values rebuilds none of them.
  it.each<[string, (user: ReturnType<typeof currentUser>) => void, Record<string, number>]>([
    ['a new name', (user) => (user.name = 'Bea'), { Greeting: 1 }],
    ['new leading points', (user) => (user.leadingPoints = 7), { LeadingPoints: 1 }],
    // The country adds the country-offers tile, whose mount StrictMode runs twice.
    ['a country', (user) => (user.countryCode = 'FR'), { MenuSection: 3, HomeTile: 2 }],
    ['nothing new', () => undefined, {}],
  ])('a refresh with %s rebuilds only what shows it', (_, change, rebuilt) => {
    const { models } = renderHome();
    const counts = rendersDuring(() => {
      change(currentUser());
      models.userRefresh.bumpRefresh();
    });
    // Zero counts are dropped first. For a new name, thirteen counts shrink to { Greeting: 1 }.
    expect(Object.fromEntries(Object.entries(counts).filter(([, n]) => n > 0))).toEqual(rebuilt);
  });

  it('a language change rebuilds the language watchers and no refresh watcher', () => {
    const { models } = renderHome();
    const counts = rendersDuring(() => models.userRefresh.bumpLanguage());
    // MenuSection and EarnStrip stay at 0 although the tiles are rebuilt, so the tiles must follow
    // the language themselves and not through their parents.
    for (const name of [...REFRESH_WATCHERS, 'MenuSection', 'NoticeBanner', 'InviteCard', 'EarnStrip']) {
      // Comparing pairs puts the view's name into the failure message.
      expect([name, counts[name]]).toEqual([name, 0]);
    }
    expect(counts.CashOutLabel).toBe(1);
    expect(counts.LanguageButton).toBe(1);
    // Three earn tiles and the eight menu tiles of a user without a country.
    expect(counts.HomeTile).toBe(3 + 8);
  });

  it('a new user message rebuilds the notice banner alone', () => {
    const { models } = renderHome();
    const counts = rendersDuring(() => {
      models.userRefresh.setUserMessage('A message for you', { msg: 'A message for you' });
    });
    // Entries are compared as a list, so a second rebuilt view would add a pair and fail.
    expect(Object.entries(counts).filter(([, n]) => n > 0)).toEqual([['NoticeBanner', 1]]);
  });
});
