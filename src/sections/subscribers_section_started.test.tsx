/*
 * Renders the whole app for a signed-in receptionist and checks that the home strip of subscribers
 * holds the lessons begun before the fixed clock time. The expected lessons come straight from the
 * API service and are matched with the strip's data by start time.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { UserHelper } from '../helpers/user_helper';
import { MyApp } from '../main';
import type { ReservationSlot } from '../models/backend/reservation_slot';
import { UserMemberCredentials } from '../models/user_member_credentials';
import { ApiService } from '../services/api_service';
import { wait } from '../test_utils/limits';
import { withStandIn } from '../test_utils/stand_in';

// Early afternoon of a weekday: some of the day's lessons have begun, others are to come.
const club = withStandIn({ at: new Date(2026, 11, 16, 13, 30) });
// With the flag off, React doesn't warn about state updates made outside `act`.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

test("the subscribers strip keeps the day's lessons that have already begun", async () => {
  const [login, password] = club.server.logins.receptionist;
  await UserHelper.updateUserMemberCredentials(true, new UserMemberCredentials(1, login, password));
  render(<MyApp />);
  const strip = await screen.findByTestId('subscribers-section-strip', {}, wait);

  const now = club.platform().clock.now();
  const begun = (
    await Promise.all(
      (await ApiService.getCategories()).map((c) =>
        ApiService.getAllReservations(c.categoryId, 7, { startDate: now, showStartedLessons: true }),
      ),
    )
  )
    .flat()
    .filter((l) => l.numeroIscritti >= 1 && l.dataOraInizio.toDate() < now);
  // With no begun lesson the loop at the end would pass without checking anything.
  expect(begun.length).toBeGreaterThan(0);

  // Climbs to the list that owns `data`, because the strip draws only the cards near its visible
  // part.
  let node: typeof strip | null = strip;
  while (node && !Array.isArray(node.props.data)) node = node.parent;
  const held = (node!.props.data as readonly ReservationSlot[]).map((s) =>
    s.startDateTime.toDate().getTime(),
  );
  for (const lesson of begun) expect(held).toContain(lesson.dataOraInizio.toDate().getTime());
});
