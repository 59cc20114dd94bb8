/*
 * A React hook that keeps a view model in step with a bloc and returns it together with the
 * callbacks a screen needs. Each state the listener receives goes through `reduce`, which yields
 * the next model and a list of reactions, and each reaction is either an event for the bloc or a
 * dialog. The callbacks only add events and leave the model alone, so a press shows on screen once
 * the bloc has answered with a state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { BookingListBloc } from '../../bloc/booking_list/booking_list_bloc';
import {
  type BookingListEvent,
  LoadBookingList,
  RemoveBookingsList,
  SelectBookingReservation,
} from '../../bloc/booking_list/booking_list_event';
import type { BookingListState } from '../../bloc/booking_list/booking_list_state';
import { useDialogs } from '../../cards/dialog_host';
import { DialogHelper } from '../../helpers/dialog_helper';
import { useL10n } from '../../l10n/l10n_react';
import { useBloc, useBlocListener } from '../../lib/bloc/bloc_react';
import { useShown } from '../../lib/use_shown';
import type { WebReservation } from '../../models/backend/web_reservation';
import type { CalendarFormat } from '../../models/calendar_format';
import type { DateTime } from '../../models/date_time';
import { platform } from '../../platform';
import {
  type BookingsListModel,
  daySelectedEvents,
  deleteSelectedQuestion,
  formatEvent,
  type InfoDialog,
  longPressEvents,
  openedModel,
  reduce,
  viewModeEvent,
} from './bookings_list_model';

/**
 * Binds the screen to the app-wide booking-list state machine: the model follows its states,
 * the dialogs they call for are shown, and the controls' actions become its events.
 */
export function useBookingsList() {
  const l10n = useL10n();
  const dialogs = useDialogs();
  const bloc = useBloc(BookingListBloc);
  const shown = useShown();
  // The initialiser runs on the first render only; later renders neither read the clock again nor
  // reset the model.
  const [model, setModel] = useState(() =>
    openedModel(bloc.currentReservations, platform().clock.now(), bloc.state),
  );
  // The actions read the model of the moment: a press may come between a state and its redraw.
  const latest = useRef<BookingsListModel>(model);

  useEffect(() => {
    bloc.add(new LoadBookingList());
  }, [bloc]);

  const send = useCallback(
    (events: readonly BookingListEvent[]) => events.forEach((e) => bloc.add(e)),
    [bloc],
  );

  // The title is a text key; the message is either a key to translate or finished text to show as
  // it is.
  const showDialog = useCallback(
    async ({ title, message, reloadAfter }: InfoDialog) => {
      const words = 'key' in message ? l10n.t(message.key) : message.text;
      await DialogHelper.showInfoDialog(dialogs, l10n.t(title), words);
      // `shown` is read after the wait, because the user may leave the screen while the dialog is
      // open.
      if (reloadAfter && shown.current) bloc.add(new LoadBookingList());
    },
    [bloc, dialogs, l10n, shown],
  );

  const onState = useCallback(
    (state: BookingListState) => {
      const step = reduce(latest.current, state);
      // The ref is written before any reaction goes out, so a callback that runs meanwhile builds
      // its events from the new model.
      latest.current = step.model;
      setModel(step.model);
      // Events are sent without waiting for a dialog listed ahead of them. The result is the
      // promise of the last dialog started, or undefined if there was none.
      let dialog: Promise<void> | undefined;
      for (const reaction of step.reactions) {
        if ('send' in reaction) bloc.add(reaction.send);
        else dialog = showDialog(reaction.dialog);
      }
      return dialog;
    },
    [bloc, showDialog],
  );
  useBlocListener(bloc, onState);

  const changeViewMode = useCallback(
    (isCalendarView: boolean, isSelectionMode: boolean) =>
      bloc.add(viewModeEvent(latest.current, isCalendarView, isSelectionMode)),
    [bloc],
  );
  const select = useCallback((r: WebReservation) => bloc.add(new SelectBookingReservation(r)), [bloc]);
  const longPress = useCallback((r: WebReservation) => send(longPressEvents(latest.current, r)), [send]);
  const selectDay = useCallback((day: DateTime) => send(daySelectedEvents(latest.current, day)), [send]);
  const changeFormat = useCallback(
    (format: CalendarFormat) => bloc.add(formatEvent(latest.current, format)),
    [bloc],
  );
  const deleteBookings = useCallback(
    async (bookings: readonly WebReservation[]) => {
      const { title, message } = deleteSelectedQuestion;
      const yes = await DialogHelper.showConfirmationDialog(dialogs, l10n.t(title), l10n.t(message));
      // Only a yes given while the screen is still shown removes anything.
      if (yes && shown.current) bloc.add(new RemoveBookingsList(bookings));
    },
    [bloc, dialogs, l10n, shown],
  );

  return { model, changeViewMode, select, longPress, selectDay, changeFormat, deleteBookings };
}
