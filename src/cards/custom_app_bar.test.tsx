/*
 * Renders CustomAppBar and checks when its back arrow appears, what a press on it calls, and which
 * colours the bar uses. Navigation reaches the bar either through a faked NavigationContext value
 * or through the canGoBack and onBack props.
 */
import React from 'react';
import { Text } from 'react-native';
import { Path } from 'react-native-svg';
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithApp, settle } from '../test_utils/render';
import { tertiaryColor, white } from '../theme';
import { CustomAppBar } from './custom_app_bar';

type Nav = React.ComponentProps<typeof NavigationContext.Provider>['value'];

/**
 * Returns goBack beside the navigation object so that a test can count its calls. The double cast
 * is needed because the stub has just three members; addListener hands back an empty function as
 * its unsubscribe.
 */
function fakeNavigation(canGoBack: boolean) {
  const goBack = jest.fn();
  const navigation = { canGoBack: () => canGoBack, goBack, addListener: () => () => {} } as unknown as Nav;
  return { navigation, goBack };
}

describe('CustomAppBar', () => {
  it('shows a localized back arrow that goes back when the navigator can', async () => {
    const { navigation, goBack } = fakeNavigation(true);
    renderWithApp(
      <NavigationContext.Provider value={navigation}>
        <CustomAppBar title="Modifica password" implyLeading />
      </NavigationContext.Provider>,
      { locale: 'it' },
    );
    await settle();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Modifica password');
    const back = screen.getByTestId('app-bar-back');
    expect(back).toHaveAccessibleName('Indietro');
    fireEvent.press(back);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // Each row holds a case name, a function that builds the context value when the row runs, and
  // extra props. Every row breaks one condition for the arrow and leaves the others met.
  it.each([
    ['on the first screen', () => fakeNavigation(false).navigation, {}],
    ['outside a navigator', () => undefined, {}],
    ['when implyLeading is false', () => fakeNavigation(true).navigation, { implyLeading: false }],
    ['when a leading element is given', () => fakeNavigation(true).navigation, { leading: <Text>pic</Text> }],
  ])('shows no back arrow %s', (_case, nav, props) => {
    // The row's props are spread after implyLeading so that the third row can turn it off.
    renderWithApp(
      <NavigationContext.Provider value={nav()}>
        <CustomAppBar title="T" implyLeading {...props} />
      </NavigationContext.Provider>,
    );
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  // No navigation context is provided here, so the arrow depends on the canGoBack and onBack props
  // alone.
  it('takes overrides for going back, and shows titleContent, leading and actions', async () => {
    const onBack = jest.fn();
    renderWithApp(
      <CustomAppBar
        title="ignored"
        titleContent={<Text>Welcome Mario</Text>}
        implyLeading
        canGoBack
        onBack={onBack}
        actions={[<Text key="a">logout</Text>]}
      />,
    );
    await settle();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Welcome Mario')).toBeOnTheScreen();
    expect(screen.queryByText('ignored')).toBeNull();
    expect(screen.getByText('logout')).toBeOnTheScreen();
  });
});

describe('CustomAppBar look', () => {
  it('is a tertiary bar with its title and back arrow in white', () => {
    renderWithApp(<CustomAppBar title="News" implyLeading canGoBack onBack={() => {}} />);
    expect(screen.getByTestId('app-bar')).toHaveStyle({ backgroundColor: tertiaryColor });
    expect(screen.getByTestId('app-bar-title')).toHaveStyle({ color: white });
    // The arrow's colour is a fill prop on the SVG path, not a style, so it is read from the
    // element itself. The lookup throws unless the button holds exactly one Path.
    expect(within(screen.getByTestId('app-bar-back')).UNSAFE_getByType(Path).props.fill).toBe(white);
  });
});
