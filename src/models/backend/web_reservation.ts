import { Enumerated, membersOf } from '../../lib/enumeration';
import { parseIso8601, type DateTime } from '../date_time';
import { JsonFields } from '../format_error';

const MESSAGE = 'Failed to load web reservation.';

/** What a booking is: a lesson can be cancelled from the app, an appointment only shown. */
export class WebReservationType extends Enumerated<'lesson' | 'appointment'> {
  private constructor(name: WebReservationType['name']) {
    super('WebReservationType', name);
  }

  static readonly lesson = new WebReservationType('lesson');
  static readonly appointment = new WebReservationType('appointment');
  static readonly values = membersOf(WebReservationType);

  /** The server's number: 2 is an appointment, anything else a lesson. */
  static fromValue(type: number): WebReservationType {
    return type === 2 ? WebReservationType.appointment : WebReservationType.lesson;
  }
}

export interface WebReservationFields {
  bookingId: number;
  startTime: DateTime;
  endTime: DateTime;
  operationDate: DateTime;
  idLesson: number;
  additionalInfo: string;
  categoryDescription: string;
  serviceDescription: string;
  isUserPresent: boolean;
  userPositionWaitingList: number;
  type: WebReservationType;
  activityDescription?: string | null;
}

/** One booking of the logged user: a held place, or a place on a lesson's waiting list. */
export class WebReservation {
  readonly bookingId: number;
  readonly startTime: DateTime;
  readonly endTime: DateTime;
  readonly operationDate: DateTime;
  readonly idLesson: number;
  readonly additionalInfo: string;
  readonly categoryDescription: string;
  readonly serviceDescription: string;
  /** False: the user is on the waiting list. */
  readonly isUserPresent: boolean;
  readonly userPositionWaitingList: number;
  readonly type: WebReservationType;
  /** Never in the JSON: the matching aquafitness activity. */
  readonly activityDescription: string | null;

  constructor(f: WebReservationFields) {
    this.bookingId = f.bookingId;
    this.startTime = f.startTime;
    this.endTime = f.endTime;
    this.operationDate = f.operationDate;
    this.idLesson = f.idLesson;
    this.additionalInfo = f.additionalInfo;
    this.categoryDescription = f.categoryDescription;
    this.serviceDescription = f.serviceDescription;
    this.isUserPresent = f.isUserPresent;
    this.userPositionWaitingList = f.userPositionWaitingList;
    this.type = f.type;
    this.activityDescription = f.activityDescription ?? null;
  }

  static fromJson(map: unknown): WebReservation {
    const f = new JsonFields(map, MESSAGE);
    return new WebReservation({
      bookingId: f.int('BookingID'),
      startTime: f.parsed('StartTime', parseIso8601),
      endTime: f.parsed('EndTime', parseIso8601),
      operationDate: f.parsed('OperationDate', parseIso8601),
      idLesson: f.int('IDLesson'),
      additionalInfo: f.stringOrNull('AdditionalInfo') ?? '',
      categoryDescription: f.string('CategoryDescription').trim(),
      serviceDescription: f.string('ServiceDescription').trim(),
      isUserPresent: f.int('IsUserPresent') !== 0,
      userPositionWaitingList: f.int('UserPositionWaitingList'),
      type: WebReservationType.fromValue(f.int('Type')),
    });
  }

  copyWith(activityDescription: string | null): WebReservation {
    return new WebReservation({ ...this, activityDescription });
  }

  /** The same booking: a copy with an activity, or with other texts, is still equal. */
  equals(other: unknown): boolean {
    return (
      other instanceof WebReservation &&
      other.bookingId === this.bookingId &&
      other.idLesson === this.idLesson &&
      other.startTime.equals(this.startTime) &&
      other.endTime.equals(this.endTime)
    );
  }
}
