/*
 * Renders an icon inside a labelled button and checks that the reader's queries find the button by
 * its name but not the icon.
 */
import React from 'react';
import { Pressable } from 'react-native';
import { screen } from '@testing-library/react-native';

import { renderWithApp } from '../test_utils/render';
import { AppIcon } from './app_icon';

test("an icon is hidden from the phone's reader: the control that holds it says its name alone", () => {
  renderWithApp(
    <Pressable accessibilityRole="button" accessibilityLabel="Delete" testID="bin">
      <AppIcon name="delete" color="#000000" testID="bin-icon" />
    </Pressable>,
  );
  expect(screen.getByRole('button', { name: 'Delete' })).toBe(screen.getByTestId('bin'));
  // Found once hidden elements are included, so the null below means hidden, not missing.
  expect(screen.getByTestId('bin-icon', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('bin-icon')).toBeNull();
});
