// The kit's mocks must be registered before the mocked modules are first imported.
import { renderHome, resetHomeState } from './homeTestKit';

import { act, screen } from '@testing-library/react-native';

import { configSettings } from '../../../models/configSettings';
import { currentUser } from '../../../models/CurrentUser';
import { createModels } from '../../../models/models';

// Each test starts from the kit's user with 0 points. A test that needs other values calls
// resetHomeState again before it renders.
beforeEach(() => resetHomeState());

/**
 * Reads the width from the second entry of the fill's style array, where PayoutBar puts its inline
 * values. Reordering that array breaks these checks even if the bar looks the same.
 */
const fillWidth = (testID: string) => screen.getByTestId(testID).props.style?.[1]?.width;

describe('the home page', () => {
  it('greets the user and shows the balance and the leading points', () => {
    resetHomeState({ name: 'Grace', points: 42, leadingPoints: 7 });
    renderHome();
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Hello, Grace');
    expect(screen.getByTestId('home-balance')).toHaveTextContent('42');
    expect(screen.getByTestId('home-leading-points')).toHaveTextContent('7');
    expect(screen.getByText('Cash Out')).toBeTruthy();
    expect(screen.getByText('About')).toBeTruthy();
    expect(screen.getByText('Read the privacy policy, Rate us, Edit your account info')).toBeTruthy();
  });

  // The rows pin two independent rules. The percentage is the balance over the cost, capped at
  // 100: 1199 / 2000 gives 59.95%, and 1500 / 1000 stops at 100.00%. The line of text depends on
  // the balance alone and flips between 1199 and 1200. Text has two decimals, but the width is a
  // plain number, hence '60.00%' beside '60%'.
  it.each<[number, number, string, string, string]>([
    [0, 1000, '0.00%', 'Until your next payment.', '0%'],
    [1199, 2000, '59.95%', 'Until your next payment.', '59.95%'],
    [1200, 2000, '60.00%', 'You can request your payment.', '60%'],
    [1500, 1000, '100.00%', 'You can request your payment.', '100%'],
    [150, 300, '50.00%', 'Until your next payment.', '50%'],
  ])('balance %i with dollarCost %i: %s, %j, both bars at %s', (points, cost, percent, line, width) => {
    resetHomeState({ points });
    // Must follow resetHomeState, which resets the config settings, and precede the render that
    // reads the cost.
    configSettings.dollarCost = cost;
    renderHome();
    expect(screen.getByTestId('payout-percent')).toHaveTextContent(percent);
    expect(screen.getByTestId('payout-threshold')).toHaveTextContent(line);
    expect(fillWidth('payout-bar-fill')).toBe(width);
    expect(fillWidth('balance-bar-fill')).toBe(width);
  });

  // Negative differs from zero: a balance of 0 still draws both bars at 0%, as the table above
  // expects.
  it('shows "0" diamonds and neither the payout card nor the balance bar for a negative balance', () => {
    resetHomeState({ points: -5 });
    renderHome();
    // The anchored pattern accepts a lone 0, so neither "-5" nor "-0" would pass.
    expect(screen.getByTestId('home-balance')).toHaveTextContent(/^0$/);
    expect(screen.queryByTestId('payout-card')).toBeNull();
    expect(screen.queryByTestId('balance-bar')).toBeNull();
  });

  it('shows the country-offers tile once the country arrives and the account refreshes', () => {
    const { models } = renderHome();
    expect(screen.getByTestId('tile-0-1')).toBeTruthy();
    expect(screen.queryByTestId('tile-0-2')).toBeNull();

    // The user is a plain object, so this write alone redraws nothing. The third tile must stay
    // away until bumpRefresh tells the listeners.
    currentUser().countryCode = 'FR';
    expect(screen.queryByTestId('tile-0-2')).toBeNull();
    act(() => models.userRefresh.bumpRefresh());
    expect(screen.getByTestId('tile-0-2')).toBeTruthy();

    // Setting the field does not redraw by itself; notify() does. Switching the offers off must
    // remove tile 0-2 even with a country set, and leave the third tiles of the other sections in
    // place.
    act(() => {
      models.serverConfig.showCustomOffers = false;
      models.serverConfig.notify();
    });
    expect(screen.queryByTestId('tile-0-2')).toBeNull();
    expect(screen.getByTestId('tile-1-2')).toBeTruthy();
    expect(screen.getByTestId('tile-2-2')).toBeTruthy();
  });

  it('shows the invite card only while showHomeShare is on', () => {
    const models = createModels();
    renderHome(models);
    expect(screen.queryByTestId('invite-card')).toBeNull();
    act(() => {
      models.serverConfig.showHomeShare = true;
      models.serverConfig.notify();
    });
    // The card is named by the text it shows.
    expect(screen.getByRole('button', { name: 'Invite & Earn' })).toBeTruthy();
  });

  it('shows the notice banner when a message of 8 characters or more arrives', () => {
    const { models } = renderHome();
    expect(screen.queryByTestId('notice-banner')).toBeNull();
    // Text and document are set before bumpMessage, because the banner listens to the message
    // counter and reads both when that changes.
    act(() => {
      models.userRefresh.userMessage = 'Hi there';
      // The icon is a bundled path although 'icon-online' says 'true'; the banner is expected to
      // settle on the asset kind.
      models.userRefresh.userMessageDoc = {
        msg: 'Hi there',
        icon: 'assets/svg/gem-icon.svg',
        'icon-online': 'true',
      };
      models.userRefresh.bumpMessage();
    });
    expect(screen.getByTestId('notice-banner')).toHaveTextContent('Hi there');
    expect(screen.getByTestId('notice-banner-icon-asset')).toBeTruthy();

    // "Hi ther" has 7 characters, one below the limit. The document still holds the 8-character
    // text, so the banner's absence shows that `userMessage` decides.
    act(() => {
      models.userRefresh.userMessage = 'Hi ther';
      models.userRefresh.bumpMessage();
    });
    expect(screen.queryByTestId('notice-banner')).toBeNull();
  });

  it('draws the banner background from "color", the number 0 as transparent', () => {
    const { models } = renderHome();
    act(() => {
      models.userRefresh.userMessage = 'A message for you';
      // 0 is falsy in JavaScript, so a truthiness check on the color would mistake it for a
      // missing one.
      models.userRefresh.userMessageDoc = { msg: 'A message for you', color: 0 };
      models.userRefresh.bumpMessage();
    });
    expect(screen.getByTestId('notice-banner')).toHaveStyle({ backgroundColor: '#00000000' });
  });
});
