/*
 * Checks that the loading layer fills its parent, keeps touches from the screen around it and
 * presents only its indicator to a screen reader.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../test_utils/render';
import { tertiaryColor } from '../theme';
import { LoadingCard } from './loading_card';

describe('LoadingCard', () => {
  it('covers its parent in half-transparent black and takes every tap itself', () => {
    // One mock serves both the press and the long press of the parent, so a touch of either kind
    // that got through would be counted.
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
    // fireEvent climbs to the nearest ancestor with a handler, so if the overlay had none of its
    // own, the surrounding screen's would run.
    fireEvent.press(overlay);
    fireEvent(overlay, 'longPress');
    expect(screenPress).not.toHaveBeenCalled();

    // The reader meets a named, busy indicator, not the layer.
    expect(screen.getByRole('progressbar', { name: 'Caricamento' })).toHaveProp('aria-busy', true);
    expect(overlay.props.accessible).toBe(false);
    expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: 'rgba(0, 0, 0, 0.5)',
    });
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(tertiaryColor);
  });
});
