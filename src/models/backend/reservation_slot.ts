/*
 * Builds read-only slots from JSON or from ready-made fields, and makes copies that differ in a
 * single text. `fromJson` requires every key it reads and passes the values to the constructor;
 * `copyWith` goes through the same constructor with the fields of an existing slot. There is no
 * way back to JSON here.
 */
import { parseIso8601, type DateTime } from '../date_time';
import { JsonFields } from '../format_error';

const MESSAGE = 'Failed to load reservation slots.';

/**
 * Lets code other than `fromJson` build a slot too. All members are required except
 * `activityDescription`, which becomes null when left out.
 */
export interface ReservationSlotFields {
  bookingId: number;
  date: DateTime;
  startDateTime: DateTime;
  endDateTime: DateTime;
  maxBookings: number;
  bookNumber: number;
  waitNumber: number;
  availablePlaces: number;
  userBooked: number;
  userWaiting: number;
  bookingLessonId: number;
  description: string;
  note: string;
  categoryDescription: string;
  price: number;
  thresholdPlaces: number;
  maxUserPlaces: number;
  isFree: boolean;
  activityDescription?: string | null;
}

/**
 * A bookable slot of a service, or a lesson or appointment of the management server in the same
 * form. No value equality: two slots are the same only when they are the same object.
 */
export class ReservationSlot {
  readonly bookingId: number;
  readonly date: DateTime;
  readonly startDateTime: DateTime;
  readonly endDateTime: DateTime;
  readonly maxBookings: number;
  readonly bookNumber: number;
  readonly waitNumber: number;
  readonly availablePlaces: number;
  readonly userBooked: number;
  readonly userWaiting: number;
  readonly bookingLessonId: number;
  readonly description: string;
  readonly note: string;
  readonly categoryDescription: string;
  readonly price: number;
  readonly thresholdPlaces: number;
  readonly maxUserPlaces: number;
  readonly isFree: boolean;
  /** Never in the JSON: the matching aquafitness activity, or an appointment's further notes. */
  readonly activityDescription: string | null;

  /**
   * Copies the fields without checking them; the checks on kinds are in `fromJson`. The date
   * objects are shared with the caller, not cloned.
   */
  constructor(f: ReservationSlotFields) {
    this.bookingId = f.bookingId;
    this.date = f.date;
    this.startDateTime = f.startDateTime;
    this.endDateTime = f.endDateTime;
    this.maxBookings = f.maxBookings;
    this.bookNumber = f.bookNumber;
    this.waitNumber = f.waitNumber;
    this.availablePlaces = f.availablePlaces;
    this.userBooked = f.userBooked;
    this.userWaiting = f.userWaiting;
    this.bookingLessonId = f.bookingLessonId;
    this.description = f.description;
    this.note = f.note;
    this.categoryDescription = f.categoryDescription;
    this.price = f.price;
    this.thresholdPlaces = f.thresholdPlaces;
    this.maxUserPlaces = f.maxUserPlaces;
    this.isFree = f.isFree;
    this.activityDescription = f.activityDescription ?? null;
  }

  /**
   * Only the description is trimmed: `  Yoga ` becomes `Yoga`, while ` Anna ` and ` Corsi Fitness
   * ` keep their blanks. Code that compares category texts has to allow for that. A whole number
   * is accepted as a price, but `IsFree` must be a real boolean, not 0 or 1.
   */
  static fromJson(map: unknown): ReservationSlot {
    const f = new JsonFields(map, MESSAGE);
    return new ReservationSlot({
      bookingId: f.int('BookingID'),
      date: f.parsed('Date', parseIso8601),
      startDateTime: f.parsed('StartDateTime', parseIso8601),
      endDateTime: f.parsed('EndDateTime', parseIso8601),
      maxBookings: f.int('MaxBookings'),
      bookNumber: f.int('BookNumber'),
      waitNumber: f.int('WaitNumber'),
      availablePlaces: f.int('AvailablePlaces'),
      userBooked: f.int('UserBooked'),
      userWaiting: f.int('UserWaiting'),
      bookingLessonId: f.int('BookingLessonID'),
      description: f.string('Description').trim(),
      note: f.string('Note'),
      categoryDescription: f.string('CategoryDescription'),
      price: f.real('Price'),
      thresholdPlaces: f.int('ThresholdPlaces'),
      maxUserPlaces: f.int('MaxUserPlaces'),
      isFree: f.bool('IsFree'),
    });
  }

  /**
   * Replaces the one text and keeps everything else; null clears it. The result is a new object,
   * so by identity it's a different slot from its source, even when the text is the same.
   */
  copyWith(activityDescription: string | null): ReservationSlot {
    // The argument comes after the spread so that it wins over the old value. The spread copies
    // own properties only, which works because the constructor sets each field on the instance.
    return new ReservationSlot({ ...this, activityDescription });
  }
}
