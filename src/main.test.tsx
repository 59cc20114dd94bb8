/*
 * Runs `main` with the fonts mocked as not waited for and `registerRootComponent` replaced by a
 * spy, so nothing is mounted by the start-up itself. The first test takes the component handed to
 * the spy, renders it and looks for the login at once. The second gives a factory that throws,
 * then checks the report and renders whatever reached the spy.
 */
import React, { type ComponentType } from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';

import { main } from './main';
import { platform } from './platform';
import { memoryPlatform } from './platform/memory';
import { captureReportedErrors } from './test_utils/reported_errors';

// The web's start-up: its fonts swap in when they come, so nothing is waited for.
jest.mock('./fonts', () => ({
  ...jest.requireActual('./fonts'),
  startUpWaitsForFonts: false,
  loadAppFonts: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
const register = registerRootComponent as jest.MockedFunction<typeof registerRootComponent>;

describe('a start-up that waits for nothing', () => {
  const reported = captureReportedErrors();
  // The spy is shared by the tests: calls left by another one would upset the count and
  // `calls[0]`.
  beforeEach(() => register.mockClear());

  test('draws the login screen in the app’s first render, on the platform it was given', () => {
    const device = memoryPlatform();
    main(() => device);
    expect(platform()).toBe(device);
    expect(register).toHaveBeenCalledTimes(1);
    const App = register.mock.calls[0][0] as ComponentType;
    render(<App />);
    // No effect, timer or answer awaited: the first render holds the screen.
    expect(screen.getByTestId('login-submit')).toBeTruthy();
  });

  test('a platform that fails to start is reported and nothing is drawn', async () => {
    const failure = new Error('no storage');
    main(() => {
      throw failure;
    });
    await waitFor(() => expect(reported).toHaveBeenCalledWith(failure, true));
    // Whatever was registered draws no screen.
    const screens = register.mock.calls.map(([App]) =>
      render(React.createElement(App as ComponentType)).queryByTestId('login-page'),
    );
    // An empty list passes, and so does a registered root that draws null.
    expect(screens.filter((s) => s !== null)).toEqual([]);
  });
});
