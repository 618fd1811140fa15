// The kit's mocks must be registered before the mocked modules are first imported.
import { renderHome, resetHomeState } from './homeTestKit';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installLanguage } from '../../../l10n/language';
import { CASH_OUT_MIN_FONT_SIZE } from '../CashOutLabel';

// Cases install a language and shrink the label, so each one begins from the kit's reset.
beforeEach(() => resetHomeState());

const label = () => screen.getByTestId('home-cash-out');
const fontSize = () => StyleSheet.flatten(label().props.style).fontSize;
/**
 * The test renderer measures no text, so the line count is reported by hand through a textLayout
 * event. The wrapping act applies the resulting state change, so the font size can be read
 * straight afterwards.
 */
const layOut = (lineCount: number) =>
  act(() =>
    fireEvent(label(), 'textLayout', {
      nativeEvent: { lines: Array.from({ length: lineCount }, () => ({})) },
    }),
  );

describe('the Cash Out label', () => {
  it('shrinks a translation too long for its place until it fits on one line', () => {
    installLanguage('francais');
    renderHome();
    expect(label()).toHaveTextContent('Encaissement');
    expect(fontSize()).toBe(25);
    // Each report of two lines takes one point off, 25 to 24 to 23, and the later report of one
    // line leaves the size at 23.
    layOut(2);
    expect(fontSize()).toBe(24);
    layOut(2);
    expect(fontSize()).toBe(23);
    layOut(1);
    expect(fontSize()).toBe(23);
    expect(label().props.numberOfLines).toBe(1);
  });

  // Checks the style values only, as no real layout happens here.
  it('may shrink its box below the width of its longest word', () => {
    renderHome();
    expect(label()).toHaveTextContent('Cash Out');
    const style = StyleSheet.flatten(label().props.style);
    expect(style.flexShrink).toBe(1);
    expect(style.minWidth).toBe(0);
  });

  it('stops at its smallest size', () => {
    installLanguage('francais');
    renderHome();
    // Twenty reports at one point each would bring 25 down to 5 if nothing stopped them, so the
    // loop runs into the lower limit.
    for (let i = 0; i < 20; i++) layOut(2);
    expect(fontSize()).toBe(CASH_OUT_MIN_FONT_SIZE);
    expect(label().props.numberOfLines).toBe(1);
  });
});
