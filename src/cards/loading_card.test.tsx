import React from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../test_utils/render';
import { tertiaryColor } from '../theme';
import { LoadingCard } from './loading_card';

// How it covers the screen, and in which shade, is seen in the browser (e2e/shared_elements.e2e.ts).
describe('LoadingCard', () => {
  it('takes every tap itself, and the reader meets a named, busy indicator in the tertiary colour', () => {
    const screenPress = jest.fn();
    renderWithApp(
      <Pressable onPress={screenPress} onLongPress={screenPress} testID="screen">
        <View>
          <Text>content</Text>
        </View>
        <LoadingCard />
      </Pressable>,
      { locale: 'it' },
    );
    const overlay = screen.getByTestId('loading-card');
    fireEvent.press(overlay);
    fireEvent(overlay, 'longPress');
    expect(screenPress).not.toHaveBeenCalled();

    expect(screen.getByRole('progressbar', { name: 'Caricamento' })).toHaveProp('aria-busy', true);
    // The layer is no stop of its own for the reader.
    expect(overlay.props.accessible).toBe(false);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(tertiaryColor);
  });
});
