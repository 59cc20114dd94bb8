import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { FlatList } from 'react-native';

import { BookingListBloc } from '../../bloc/booking_list/booking_list_bloc';
import { LoadBookingList } from '../../bloc/booking_list/booking_list_event';
import { ReservationSlotBloc } from '../../bloc/reservation_slot/reservation_slot_bloc';
import { ChangeSelectedDate } from '../../bloc/reservation_slot/reservation_slot_event';
import {
  type AnyReservationSlotState,
  ReservationSlotOperation,
  type ReservationSlotState,
} from '../../bloc/reservation_slot/reservation_slot_state';
import { subscribersRouteArgs } from '../../cards/booking_slot_subscribers_card';
import { useDialogs } from '../../cards/dialog_host';
import { slotDayText, slotStartText } from '../../cards/slot_card_parts';
import { DialogHelper } from '../../helpers/dialog_helper';
import type { TextKey } from '../../l10n/catalogue';
import { useL10n } from '../../l10n/l10n_react';
import { useBloc, useBlocListener } from '../../lib/bloc/bloc_react';
import { useShown } from '../../lib/use_shown';
import type { ReservationSlot } from '../../models/backend/reservation_slot';
import type { BookingSection } from '../../models/booking_section';
import type { DateTime } from '../../models/date_time';
import { useAppNavigation } from '../../navigation';
import { platform } from '../../platform';
import { CalendarService } from '../../services/calendar_service';
import type { Response } from '../../services/client/response';
import { BookingScreenModel } from './booking_screen';
import type { BookingView } from './booking_screen_model';
import { slotQuestionOf } from './slot_questions';

// One model per state machine: a render React throws away and draws again finds the loads begun.
const models = new WeakMap<ReservationSlotBloc, BookingScreenModel>();

/**
 * The model of the screen's state machine, made and started in the first render: the categories'
 * request does not wait for that render to end.
 */
function useModel(section: BookingSection, refreshPeriodMs: number | undefined): BookingScreenModel {
  const bloc = useBloc(ReservationSlotBloc);
  let model = models.get(bloc);
  if (!model) {
    model = new BookingScreenModel(bloc, section, { refreshPeriodMs, now: platform().clock.now() });
    models.set(bloc, model);
    model.start();
  }
  const made = model;
  useEffect(() => () => made.dispose(), [made]);
  return model;
}

/** The view, drawn as the model tells it (after the next request has left). */
function useView(model: BookingScreenModel): BookingView {
  return useSyncExternalStore(
    useCallback((onChange: () => void) => model.subscribe(onChange), [model]),
    () => model.view,
  );
}

/** The booking screen's state, its reactions to answers and the flows a tap starts. */
export function useBookingScreen(section: BookingSection, refreshPeriodMs?: number) {
  const l10n = useL10n();
  const dialogs = useDialogs();
  const navigation = useAppNavigation();
  const bloc = useBloc(ReservationSlotBloc);
  const bookingList = useBloc(BookingListBloc);
  const shown = useShown();
  const model = useModel(section, refreshPeriodMs);
  const view = useView(model);
  const [panelOpen, setPanelOpen] = useState(true);
  const scrollRef = useRef<FlatList<ReservationSlot>>(null);
  const t = useCallback((key: TextKey) => l10n.t(key), [l10n]);

  const resultSteps = useCallback(
    async (response: Response, booked: ReservationSlot | null) => {
      await DialogHelper.showInfoDialog(
        dialogs,
        t(response.successful ? 'success' : 'error'),
        response.comment,
      );
      if (!response.successful || !shown.current) return;
      setPanelOpen(true);
      model.reload();
      bookingList.add(new LoadBookingList());
      if (
        booked &&
        (await DialogHelper.showConfirmationDialog(dialogs, t('attention'), t('saveInCalendarQuestion')))
      ) {
        await CalendarService.saveReminder(booked);
      }
      // The focus going back to the tapped card (below the panel now open) would scroll the panel's
      // header off the top: the screen shows the panel from its top once the dialogs are gone.
      await dialogs.closed();
      if (shown.current) scrollRef.current?.scrollToOffset({ offset: 0, animated: false });
    },
    [bookingList, dialogs, model, shown, t],
  );

  const removedSteps = useCallback(
    async (response: Response) => {
      // A refused cancellation is said so with the server's words, never passed over.
      if (!response.successful) await DialogHelper.showInfoDialog(dialogs, t('error'), response.comment);
      bookingList.add(new LoadBookingList());
      if (shown.current) model.reload();
    },
    [bookingList, dialogs, model, shown, t],
  );

  const errorSteps = useCallback(
    async (operation: ReservationSlotOperation) => {
      await DialogHelper.showInfoDialog(dialogs, t('error'), t('connectionError'));
      if (operation === ReservationSlotOperation.loadCategories && shown.current) navigation.pop();
    },
    [dialogs, navigation, shown, t],
  );

  const onState = useCallback(
    (state: ReservationSlotState) => {
      const s = state as AnyReservationSlotState;
      switch (s.kind) {
        case 'slotAdded':
          return resultSteps(s.response, s.slot);
        case 'waitingListAdded':
          return resultSteps(s.response, null);
        case 'removed':
          return removedSteps(s.response);
        case 'error':
          return errorSteps(s.operation);
        default:
          return undefined;
      }
    },
    [errorSteps, removedSteps, resultSteps],
  );
  useBlocListener(bloc, onState);

  // The slot as it was when tapped decides, whatever a reload draws behind the question.
  const onTapSlot = useCallback(
    async (slot: ReservationSlot) => {
      const question = slotQuestionOf(slot);
      if (question.kind === 'notice') {
        await DialogHelper.showInfoDialog(dialogs, t(question.title), t(question.message));
        return;
      }
      const message = `${t(question.lead)}${slot.description}${t('slotAt')}${slotStartText(slot)}${t('slotOn')}${slotDayText(slot)}${question.end}`;
      const labels = question.labels && {
        confirmLabel: t(question.labels.confirm),
        abortLabel: t(question.labels.abort),
      };
      const yes = await DialogHelper.showConfirmationDialog(dialogs, t(question.title), message, labels);
      if (yes && shown.current) model.send(question.request(slot));
    },
    [dialogs, model, shown, t],
  );

  const onOpenSubscribers = useCallback(
    (slot: ReservationSlot) =>
      navigation.push('/members/:slotId/:slotDate', { ...subscribersRouteArgs(slot) }),
    [navigation],
  );

  const onDaySelected = useCallback(
    (day: DateTime) => {
      setPanelOpen(false);
      model.send(new ChangeSelectedDate(day.toDate()));
    },
    [model],
  );

  const onPageChanged = useCallback((focusedDay: DateTime) => model.pageChanged(focusedDay), [model]);

  return {
    t,
    model,
    view,
    panelOpen,
    setPanelOpen,
    scrollRef,
    onTapSlot,
    onOpenSubscribers,
    onDaySelected,
    onPageChanged,
  };
}
