/*
 * Checks that the tabs expose their selection to accessibility and take it from the `selected`
 * prop. One test presses the second tab, expects its index through onSelect, then renders again
 * with that index and reads both tabs once more.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SlidingSegmentedControl } from '../SlidingSegmentedControl';

const LABELS = ['Earn Leading Points', 'LeaderBoard'] as const;

function renderTabs(selected: number, onSelect = jest.fn()) {
  return render(
    <SlidingSegmentedControl
      labels={LABELS}
      selected={selected}
      onSelect={onSelect}
      trackColor="#eee"
      labelStyle={{ fontSize: 14 }}
      testID="leaderboard-tab"
    />,
  );
}

describe('the sliding tabs', () => {
  it('say which tab is selected, and follow the selection', () => {
    const onSelect = jest.fn();
    const { rerender } = renderTabs(0, onSelect);
    expect(screen.getByRole('tab', { name: 'Earn Leading Points', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'LeaderBoard', selected: false })).toBeTruthy();

    // The suffix is the tab's index, so this presses LeaderBoard, and 1 is what onSelect must
    // receive.
    fireEvent.press(screen.getByTestId('leaderboard-tab-1'));
    expect(onSelect).toHaveBeenCalledWith(1);
    // The mock onSelect changes no prop, so the new index is handed in here, as a parent holding
    // the state would do.
    rerender(
      <SlidingSegmentedControl
        labels={LABELS}
        selected={1}
        onSelect={onSelect}
        trackColor="#eee"
        labelStyle={{ fontSize: 14 }}
        testID="leaderboard-tab"
      />,
    );
    expect(screen.getByRole('tab', { name: 'LeaderBoard', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Earn Leading Points', selected: false })).toBeTruthy();
  });
});
