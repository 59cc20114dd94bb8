/*
 * Checks the button card by rendering it: what a press runs, how it looks when enabled or
 * disabled, and how its label shrinks. The test renderer does no layout, so both measured widths
 * stay 0 until a test fires layout events itself; the sizing rule is also tried directly through
 * fittedFontSize. Fill and margin sit on wrappers around the pressable, which carries the test id,
 * so they are looked up among its ancestors.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../test_utils/render';
import { appColors, tertiaryColor } from '../theme';
import { buttonLabelFontSize, CustomButtonCard, fittedFontSize } from './custom_button_card';

/**
 * Styles from the element's parent up to the root, nearest first. A node without a style adds an
 * empty object, so callers can read a property without a null check.
 */
function ancestorStyles(testID: string) {
  const styles = [];
  for (let node = screen.getByTestId(testID).parent; node; node = node.parent) {
    styles.push(StyleSheet.flatten(node.props.style) ?? {});
  }
  return styles;
}

describe('CustomButtonCard', () => {
  it('runs its action when pressed', () => {
    const onPressed = jest.fn();
    renderWithApp(<CustomButtonCard text="Sign In" withMargin onPressed={onPressed} testID="sign-in" />);
    fireEvent.press(screen.getByTestId('sign-in'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
  });

  it('is drawn disabled and runs nothing while its caller gives no action', () => {
    // As the bookings list's delete button: an action only while something is ticked.
    const onDelete = jest.fn();
    function Screen() {
      const [ticked, setTicked] = useState(false);
      return (
        <>
          <Pressable testID="tick" onPress={() => setTicked((t) => !t)} />
          <CustomButtonCard
            text="Delete"
            withMargin={false}
            onPressed={ticked ? onDelete : undefined}
            testID="delete"
          />
        </>
      );
    }
    renderWithApp(<Screen />);
    // A function, so that the fill is read again after each change of state; the nearest ancestor
    // with a background colour decides.
    const fill = () => ancestorStyles('delete').find((s) => s.backgroundColor !== undefined)?.backgroundColor;

    fireEvent.press(screen.getByTestId('delete'));
    expect(onDelete).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Delete' })).toBeDisabled();
    expect(fill()).toBe(appColors.surfaceDisabled);

    fireEvent.press(screen.getByTestId('tick'));
    expect(screen.getByRole('button', { name: 'Delete' })).toBeEnabled();
    expect(fill()).toBe(tertiaryColor);
    fireEvent.press(screen.getByTestId('delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);

    // Its action taken away again, a tap no longer reaches the last one.
    fireEvent.press(screen.getByTestId('tick'));
    fireEvent.press(screen.getByTestId('delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Delete' })).toBeDisabled();
  });

  // A shrunk label must fit its room, and not be made much smaller than fitting needs.
  const fitsSnugly = (size: number, available: number, natural: number) => {
    // The natural width is measured at size 16 and taken to shrink in proportion: 240 in a room of
    // 200 gives size 16 × 200 × 0.97 / 240, about 12.93, and so a width of 194.
    const shrunkWidth = (natural * size) / buttonLabelFontSize;
    expect(shrunkWidth).toBeLessThanOrEqual(available);
    expect(shrunkWidth).toBeGreaterThan(available * 0.9);
  };

  // A room of 0 means no layout yet, so the size stays 16. 300 in 200 comes to about 10.35, just
  // above the floor; 400 in 100 would come to 3.88 and is held at 10, too wide to fit, so that row
  // names its size.
  it.each([
    ['not measured yet', 0, 300, 16],
    ['that fits', 200, 150, 16],
    ['that just fits', 200, 200, 16],
    ['a little too wide', 200, 240, 'shrunk to fit'],
    ['half as wide again', 200, 300, 'shrunk to fit'],
    ['far too wide', 100, 400, 10],
  ] as const)('a label %s (room %d, width %d): %s', (_case, available, natural, expected) => {
    const size = fittedFontSize(available, natural);
    if (expected === 'shrunk to fit') {
      expect(size).toBeLessThan(16);
      expect(size).toBeGreaterThanOrEqual(10);
      fitsSnugly(size, available, natural);
    } else {
      expect(size).toBe(expected);
    }
  });

  it('shrinks the label from its measured width, on every platform', () => {
    renderWithApp(<CustomButtonCard testID="b" text="Prenota la lezione" withMargin onPressed={() => {}} />);
    const label = () => screen.getByTestId('b-label');
    // Both widths are needed: with the room still 0 the size would stay 16. The measuring copy is
    // hidden from accessibility, so the query must ask for hidden elements.
    fireEvent(screen.getByTestId('b-measure', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { width: 240 } },
    });
    fireEvent(label().parent!.parent!, 'layout', { nativeEvent: { layout: { width: 200 } } });
    fitsSnugly(StyleSheet.flatten(label().props.style).fontSize, 200, 240);
  });

  it('keeps a long label on one line, shrinking to size 10 before the ellipsis', () => {
    renderWithApp(
      <CustomButtonCard testID="long" text={'Prenota '.repeat(20)} withMargin onPressed={() => {}} />,
    );
    const label = screen.getByTestId('long-label');
    const { fontSize, color } = StyleSheet.flatten(label.props.style);
    expect(label.props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
      adjustsFontSizeToFit: true,
      allowFontScaling: false,
    });
    // The scale is relative to the current size: with no layout fired that is 16, so the scale is
    // 10 / 16 = 0.625.
    expect(fontSize * label.props.minimumFontScale).toBeCloseTo(10);
    expect(color).toBe('#FFFFFF');
    expect(label).toHaveStyle({ textAlign: 'center' });
  });

  it('has a margin of 15 only when asked, and the tertiary fill with round corners when enabled', () => {
    renderWithApp(
      <>
        <CustomButtonCard text="A" withMargin onPressed={() => {}} testID="a" />
        <CustomButtonCard text="B" withMargin={false} onPressed={() => {}} testID="b" />
      </>,
    );
    expect(ancestorStyles('a')).toContainEqual(expect.objectContaining({ margin: 15 }));
    // Both must be on one ancestor: the clipping view has the same radius, but no fill.
    expect(ancestorStyles('a')).toContainEqual(
      expect.objectContaining({ backgroundColor: tertiaryColor, borderRadius: 10 }),
    );
    expect(ancestorStyles('b').some((s) => s.margin !== undefined)).toBe(false);
  });
});
