// The native module and its web build (ESLint's resolver reads both as the web one).
// eslint-disable-next-line import/no-duplicates
import * as native from '../accessibilityProps';
// eslint-disable-next-line import/no-duplicates
import * as web from '../accessibilityProps.web';

// Both builds get the same input and must express the same meaning: the native one passes React
// Native's accessibility props, the web one ARIA attributes.
describe('accessibility props, in the form each build reads', () => {
  it.each([
    ['a selected tab', { selected: true }, { 'aria-selected': true }],
    ['a tab not selected', { selected: false }, { 'aria-selected': false }],
    ['a checked star', { checked: true }, { 'aria-checked': true }],
    ['a mixed box', { checked: 'mixed' as const }, { 'aria-checked': 'mixed' }],
    ['a disabled button', { disabled: true }, { 'aria-disabled': true }],
    ['a busy, expanded view', { busy: true, expanded: true }, { 'aria-busy': true, 'aria-expanded': true }],
    ['no state', {}, {}],
  ])('%s: the native state as it stands, its aria form on the web', (_, state, aria) => {
    expect(native.stateProps(state)).toEqual({ accessibilityState: state });
    // toEqual treats an undefined property as absent, so this fixes which attributes carry a value
    // and not whether other keys exist.
    expect(web.stateProps(state)).toEqual(aria);
  });

  it('hides a subtree from the screen reader, and on the web from the tab order too', () => {
    expect(native.hiddenProps(true)).toEqual({
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
    // The native build states the visible values outright, whereas the web build below leaves both
    // attributes out.
    expect(native.hiddenProps(false)).toEqual({
      accessibilityElementsHidden: false,
      importantForAccessibility: 'auto',
    });
    // aria-hidden alone would leave the subtree's controls focusable; inert takes them out of the
    // tab order.
    expect(web.hiddenProps(true)).toEqual({ 'aria-hidden': true, inert: true });
    expect(web.hiddenProps(false)).toEqual({});
  });

  // The rows cover rounding to a whole number, with the half going up (42.4 to 42, 42.5 to 43),
  // and clamping at both ends (-3 to 0, 130 to 100).
  it.each([
    [42.4, 42],
    [42.5, 43],
    [-3, 0],
    [130, 100],
  ])('names a progress bar at %p %% with the value %p of 0 to 100', (percent, now) => {
    expect(native.progressProps('Payout', percent)).toEqual({
      accessibilityRole: 'progressbar',
      accessibilityLabel: 'Payout',
      accessibilityValue: { min: 0, max: 100, now },
    });
    expect(web.progressProps('Payout', percent)).toEqual({
      role: 'progressbar',
      'aria-label': 'Payout',
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': now,
    });
  });

  it('makes lists of list items on both builds', () => {
    for (const build of [native, web]) {
      expect(build.listProps('Ways to earn')).toMatchObject({ role: 'list' });
      expect(build.listProps()).toEqual({ role: 'list' });
      expect(build.listItemProps()).toEqual({ role: 'listitem' });
    }
    expect(native.listProps('Ways to earn').accessibilityLabel).toBe('Ways to earn');
    // The web label may come under either name, so the test accepts whichever is present.
    expect(
      web.listProps('Ways to earn').accessibilityLabel ?? web.listProps('Ways to earn')['aria-label'],
    ).toBe('Ways to earn');
  });
});
