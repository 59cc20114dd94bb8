import type { ReservationSlotBloc } from '../../bloc/reservation_slot/reservation_slot_bloc';
import {
  LoadCategories,
  type ReservationSlotEvent,
} from '../../bloc/reservation_slot/reservation_slot_event';
import type { ReservationSlotState } from '../../bloc/reservation_slot/reservation_slot_state';
import type { BookingSection } from '../../models/booking_section';
import type { DateTime } from '../../models/date_time';
import {
  type BookingChoices,
  type BookingView,
  choicesAfter,
  defaultRefreshPeriodMs,
  initialChoices,
  initialView,
  nextLoad,
  slotsLoad,
  startsRefresh,
  viewAfter,
} from './booking_screen_model';

export interface BookingScreenOptions {
  refreshPeriodMs?: number;
  now?: Date;
}

/**
 * The booking screen without its drawing: it follows the screen's state machine from the moment
 * it is made (before the first render), keeps the choices, sends each next load as the answer
 * before it arrives, runs the periodic reload, and hands the view what to draw.
 */
export class BookingScreenModel {
  private _choices: BookingChoices;
  private _view: BookingView;
  private _shown = true;
  private _telling = false;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private readonly _listeners = new Set<(view: BookingView) => void>();
  private readonly _unsubscribe: () => void;
  private readonly _refreshPeriodMs: number;

  constructor(
    private readonly _bloc: ReservationSlotBloc,
    section: BookingSection,
    { refreshPeriodMs = defaultRefreshPeriodMs, now = new Date() }: BookingScreenOptions = {},
  ) {
    this._refreshPeriodMs = refreshPeriodMs;
    this._choices = initialChoices(section, now);
    this._view = initialView(this._choices);
    this._unsubscribe = _bloc.subscribe((state) => this._onState(state));
  }

  get choices(): BookingChoices {
    return this._choices;
  }

  get view(): BookingView {
    return this._view;
  }

  get shown(): boolean {
    return this._shown;
  }

  /** Starts the screen's loads: the categories' request leaves at once. */
  start(): void {
    this._bloc.startCategories();
    this.send(new LoadCategories());
  }

  /** Work that goes on after a dialog or a timer may find the screen, and its bloc, gone. */
  send(event: ReservationSlotEvent | null): void {
    if (event !== null && !this._bloc.isClosed) this._bloc.add(event);
  }

  /** Loads the slots of the chosen day's month again. */
  reload(): void {
    this.send(slotsLoad(this._choices, this._choices.selectedDate));
  }

  /** The calendar shows another month: its first day's month is loaded. */
  pageChanged(focusedDay: DateTime): void {
    this._choices = { ...this._choices, selectedDate: focusedDay };
    this.send(slotsLoad(this._choices, focusedDay));
  }

  subscribe(listener: (view: BookingView) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** The screen has gone: no timer, no further load. */
  dispose(): void {
    this._shown = false;
    this._stopRefresh();
    this._unsubscribe();
    this._listeners.clear();
  }

  private _onState(state: ReservationSlotState): void {
    this._choices = choicesAfter(this._choices, state);
    // The next request leaves before anything is drawn for this answer.
    this.send(nextLoad(this._choices, state, this._shown));
    if (startsRefresh(this._choices, state)) this._startRefresh();
    const view = viewAfter(this._view, this._choices, state);
    if (view === this._view) return;
    this._view = view;
    this._tellLater();
  }

  /**
   * The view hears of a change a turn later. The next request's handler was queued just before,
   * so its request leaves before the drawing it would otherwise wait behind.
   */
  private _tellLater(): void {
    if (this._telling) return;
    this._telling = true;
    queueMicrotask(() => {
      this._telling = false;
      this._listeners.forEach((listener) => listener(this._view));
    });
  }

  private _startRefresh(): void {
    this._stopRefresh();
    // Each tick reads the choices of its moment; a silent load shows no progress.
    this._timer = setInterval(
      () => this.send(slotsLoad(this._choices, this._choices.selectedDate, true)),
      this._refreshPeriodMs,
    );
  }

  private _stopRefresh(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}
