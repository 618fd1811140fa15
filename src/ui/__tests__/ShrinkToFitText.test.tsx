/*
 * Drives the shrinking label through made-up text layout reports, since no real text is measured
 * here. Each report gives a line count, and the label answers with a smaller size, or settles and
 * sets its line limit. A changed text or the arrival of the label's own font face starts the
 * measuring over. The last suite checks the step calculation by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { knowFontFaces, markFontFacesSettled, resetFontFaces } from '../fontFaceState';
import { nextFontSize, ShrinkToFitText } from '../ShrinkToFitText';

/**
 * The line objects are empty because the count is what decides the next size.
 */
const lines = (count: number) => ({ nativeEvent: { lines: Array.from({ length: count }, () => ({})) } });

function layOut(lineCount: number) {
  act(() => fireEvent(screen.getByTestId('label'), 'textLayout', lines(lineCount)));
}

const fontSize = () => StyleSheet.flatten(screen.getByTestId('label').props.style).fontSize;
const numberOfLines = () => screen.getByTestId('label').props.numberOfLines;

describe('ShrinkToFitText', () => {
  it('steps the size down while the text takes too many lines, then keeps the line limit', () => {
    render(
      <ShrinkToFitText testID="label" style={{ fontSize: 16 }} minFontSize={12} maxLines={1}>
        Portuguese
      </ShrinkToFitText>,
    );
    expect(fontSize()).toBe(16);
    // No line limit while measuring: a limited text could not report how many lines it really
    // needs.
    expect(numberOfLines()).toBeUndefined();
    layOut(2);
    expect(fontSize()).toBe(15);
    layOut(2);
    expect(fontSize()).toBe(14);
    layOut(1);
    expect(fontSize()).toBe(14);
    expect(numberOfLines()).toBe(1);
    // The size has settled by now, so a later report of three lines changes nothing.
    layOut(3);
    expect(fontSize()).toBe(14);
  });

  it('stops at the smallest size even when the text still does not fit', () => {
    render(
      <ShrinkToFitText testID="label" style={{ fontSize: 14 }} minFontSize={12} maxLines={2}>
        a long label
      </ShrinkToFitText>,
    );
    // The first two reports take 14 to 13 and then 12; the other three find the size at its
    // minimum.
    for (let i = 0; i < 5; i++) layOut(4);
    expect(fontSize()).toBe(12);
    expect(numberOfLines()).toBe(2);
  });

  it('scales a given line height with the size', () => {
    render(
      <ShrinkToFitText testID="label" style={{ fontSize: 20, lineHeight: 30 }} minFontSize={10} maxLines={1}>
        text
      </ShrinkToFitText>,
    );
    layOut(2);
    // One step takes the size from 20 to 19, so the line height becomes 30 * 19 / 20 = 28.5.
    expect(StyleSheet.flatten(screen.getByTestId('label').props.style).lineHeight).toBeCloseTo(28.5);
  });

  it('starts again from the largest size when the text changes', () => {
    const view = render(
      <ShrinkToFitText testID="label" style={{ fontSize: 16 }} minFontSize={12} maxLines={1}>
        first
      </ShrinkToFitText>,
    );
    layOut(2);
    layOut(1);
    expect(fontSize()).toBe(15);
    view.rerender(
      <ShrinkToFitText testID="label" style={{ fontSize: 16 }} minFontSize={12} maxLines={1}>
        second
      </ShrinkToFitText>,
    );
    expect(fontSize()).toBe(16);
  });

  it('measures again once its own face has arrived, not when another one does', () => {
    // Face state is shared by the whole module, so it is cleared before the two awaited faces are
    // declared.
    resetFontFaces();
    knowFontFaces(['Poppins_400', 'Quicksand_400']);
    render(
      <ShrinkToFitText
        testID="label"
        style={{ fontSize: 16, fontFamily: 'Poppins_400' }}
        minFontSize={12}
        maxLines={1}
      >
        Francais
      </ShrinkToFitText>,
    );
    layOut(2);
    layOut(1);
    expect(fontSize()).toBe(15);
    act(() => markFontFacesSettled(['Quicksand_400']));
    expect(fontSize()).toBe(15);
    expect(numberOfLines()).toBe(1);
    act(() => markFontFacesSettled(['Poppins_400']));
    expect(fontSize()).toBe(16);
    // The limit is lifted again along with the size, so the new face is measured at its full line
    // count.
    expect(numberOfLines()).toBeUndefined();
    layOut(1);
    expect(numberOfLines()).toBe(1);
  });
});

describe('nextFontSize', () => {
  // Undefined means there is no further step: the text fits, or the size is already the minimum.
  // From 12.5 a full step would give 11.5, so the result is held at 12.
  it.each([
    [16, 1, undefined],
    [16, 2, 15],
    [12.5, 2, 12],
    [12, 2, undefined],
  ])('at size %p with %p lines gives %p', (size, lineCount, expected) => {
    expect(nextFontSize(size, lineCount, { maxLines: 1, minFontSize: 12, step: 1 })).toBe(expected);
  });
});
