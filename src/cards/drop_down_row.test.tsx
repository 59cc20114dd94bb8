import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp } from '../test_utils/render';
import { wait } from '../test_utils/limits';
import { DropDownRow } from './drop_down_row';

const entries = [
  { value: 0, text: 'ALL' },
  { value: 101, text: 'Pilates' },
  { value: 102, text: 'Yoga' },
];

test('the open menu marks the chosen item checked, for the phone, and picks another', async () => {
  const onSelect = jest.fn();
  renderWithApp(
    <DropDownRow label="Service" testID="service" entries={entries} value={101} onSelect={onSelect} />,
  );
  const opener = screen.getByRole('button', { name: 'Service: Pilates' });
  await act(async () => {
    fireEvent.press(opener);
  });
  const items = await screen.findAllByRole('menuitem', {}, wait);
  expect(items.map((item) => item.props.accessibilityState.checked)).toEqual([false, true, false]);
  expect(screen.getByTestId('service-option-101')).toBe(items[1]);

  await act(async () => {
    fireEvent.press(screen.getByTestId('service-option-102'));
  });
  expect(onSelect.mock.calls).toEqual([[102]]);
  // The menu closes with an animation; its end lands here, inside the wait.
  await waitFor(() => expect(screen.queryByTestId('service-option-102')).toBeNull(), wait);
});
