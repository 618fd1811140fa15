/*
 * Presses two texts inside one DismissKeyboard, with Keyboard.dismiss replaced by a spy. Each
 * press climbs from the text to the nearest press handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Pressable, Text } from 'react-native';

import { DismissKeyboard } from '../DismissKeyboard';

test('a tap that no control takes hides the keyboard; a control keeps its tap', () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  const onPress = jest.fn();
  render(
    <DismissKeyboard>
      <Text>Some text</Text>
      <Pressable onPress={onPress} accessibilityRole="button">
        <Text>A button</Text>
      </Pressable>
    </DismissKeyboard>,
  );
  // The inner button is found first, so the wrapper's handler does not run and the keyboard stays.
  fireEvent.press(screen.getByText('A button'));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(dismiss).not.toHaveBeenCalled();

  fireEvent.press(screen.getByText('Some text'));
  expect(dismiss).toHaveBeenCalledTimes(1);
  dismiss.mockRestore();
});
