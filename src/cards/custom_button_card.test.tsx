/*
 * Tests the button card through its rendered output, and its font-size function directly with
 * plain numbers. Fill and margin sit on wrappers around the pressable, so those checks collect
 * styles from its ancestors. No real layout happens under the test renderer, so the test that
 * needs measured widths fires the layout events itself.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../test_utils/render';
import { appColors, tertiaryColor } from '../theme';
import { CustomButtonCard, fittedFontSize } from './custom_button_card';

/**
 * Starts at the parent, so the element's own style is left out, and climbs to the root. Call it
 * after rendering, since it reads the current screen.
 */
function ancestorStyles(testID: string) {
  const styles = [];
  for (let node = screen.getByTestId(testID).parent; node; node = node.parent) {
    // Nodes without a style flatten to undefined; the empty object lets callers read `s.margin` on
    // every entry.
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

  it('is drawn disabled and ignores taps without an action', () => {
    renderWithApp(<CustomButtonCard text="Delete" withMargin={false} testID="delete" />);
    const button = screen.getByTestId('delete');
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(ancestorStyles('delete')).toContainEqual(
      expect.objectContaining({ backgroundColor: appColors.surfaceDisabled }),
    );
    expect(ancestorStyles('delete')).not.toContainEqual(
      expect.objectContaining({ backgroundColor: tertiaryColor }),
    );
  });

  // In turn: room not measured yet, so the nominal 16; a label that fits; 240 into 200, which
  // gives about 12.93; and 400 into 100, where the proportional 3.88 is raised to the minimum of
  // 10.
  it.each([
    [0, 300, 16],
    [200, 150, 16],
    [200, 240, (16 * 200 * 0.97) / 240],
    [100, 400, 10],
  ])('with room for %d and a label %d wide the size is %d', (available, natural, expected) => {
    expect(fittedFontSize(available, natural)).toBeCloseTo(expected);
  });

  it('shrinks the label from its measured width, on every platform', () => {
    renderWithApp(<CustomButtonCard testID="b" text="Prenota la lezione" withMargin onPressed={() => {}} />);
    const label = () => screen.getByTestId('b-label');
    // The measuring copy is hidden from accessibility, so the query has to ask for hidden
    // elements.
    fireEvent(screen.getByTestId('b-measure', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { width: 240 } },
    });
    // The label has no layout handler of its own. The event goes to the box around it, which
    // records the available width; only with both widths known does the size drop below 16.
    fireEvent(label().parent!.parent!, 'layout', { nativeEvent: { layout: { width: 200 } } });
    expect(StyleSheet.flatten(label().props.style).fontSize).toBeCloseTo((16 * 200 * 0.97) / 240);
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
    // No layout event was fired here, so the size is still 16 and the scale 10 / 16 = 0.625, which
    // multiply back to 10.
    expect(fontSize * label.props.minimumFontScale).toBeCloseTo(10);
    expect(color).toBe('#FFFFFF');
  });

  it('has a margin of 15 only when asked, and the tertiary fill when enabled', () => {
    renderWithApp(
      <>
        <CustomButtonCard text="A" withMargin onPressed={() => {}} testID="a" />
        <CustomButtonCard text="B" withMargin={false} onPressed={() => {}} testID="b" />
      </>,
    );
    expect(ancestorStyles('a')).toContainEqual(expect.objectContaining({ margin: 15 }));
    expect(ancestorStyles('a')).toContainEqual(expect.objectContaining({ backgroundColor: tertiaryColor }));
    // Looks for the key itself, so even a margin of 0 on an ancestor would fail.
    expect(ancestorStyles('b').some((s) => s.margin !== undefined)).toBe(false);
  });
});
