/*
 * Presses the section's button on an in-memory platform and checks what reaches the device's links
 * and the error reporter. Each test installs its own platform before rendering, so the press goes
 * to that test's links. One follows a link that opens, the other a link that is refused.
 */
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setPlatform } from '../../platform';
import { memoryPlatform } from '../../platform/memory';
import { Config } from '../../services/client/config';
import { renderWithApp } from '../../test_utils/render';
import { captureReportedErrors } from '../../test_utils/reported_errors';
import { OnlineAttendanceSection } from './online_attendance_section';

const handler = captureReportedErrors();

test('"Navigate" opens the attendance site in the browser, and reports nothing', async () => {
  const device = memoryPlatform();
  setPlatform(device);
  renderWithApp(<OnlineAttendanceSection />, { locale: 'it' });
  expect(screen.getByTestId('online-attendance-title')).toHaveTextContent('Presenze online cloud');
  fireEvent.press(screen.getByTestId('online-attendance-navigate'));
  await waitFor(() =>
    expect(device.links.opened).toEqual([{ url: Config.onlineAttendanceUrl, external: true }]),
  );
  // Lets promise callbacks still pending run first; a report made just after the link opened would
  // otherwise be missed by the next check.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(handler).not.toHaveBeenCalled();
});

test('an address the browser cannot open is reported with the address, and the member sees nothing', async () => {
  const device = memoryPlatform();
  // Replaced before the press, so the component's own catch turns this rejection into the report
  // checked below.
  device.links.openExternal = () => Promise.reject(new Error('no browser'));
  setPlatform(device);
  renderWithApp(<OnlineAttendanceSection />);
  fireEvent.press(screen.getByTestId('online-attendance-navigate'));
  await waitFor(() => expect(handler).toHaveBeenCalledTimes(1));
  expect((handler.mock.calls[0][0] as Error).message).toBe(`Could not launch ${Config.onlineAttendanceUrl}`);
  expect(screen.queryByTestId('dialog')).toBeNull();
  expect(screen.getByTestId('online-attendance-section')).toBeTruthy();
});
