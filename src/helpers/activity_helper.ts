import type { ReservationBackend } from '../models/backend/reservation_backend';
import type { DateTime } from '../models/date_time';
import type { ApiService } from '../services/api_service';

// The cloud API does not say which activity an aquafitness booking belongs to: the management
// server's activities (a category of their own) are matched against the bookings by time.
const aquafitness = 'ACQUAFITNESS';
/** The management server's category of the aquafitness activities (not a booking category). */
const managementActivitiesCategoryId = 32;
const activityDays = 90;

/** A slot or a booking: its category, its times, and a copy with an activity's description. */
interface ActivityTarget<T> {
  readonly categoryDescription: string;
  copyWith(activityDescription: string | null): T;
}

export const isAquafitness = (item: { categoryDescription: string }): boolean =>
  item.categoryDescription.trim() === aquafitness;

/** The first activity, in the server's order, that holds the span strictly inside it. */
export function findMatchingActivity(
  start: DateTime,
  end: DateTime,
  lessons: readonly ReservationBackend[],
): ReservationBackend | null {
  try {
    return (
      lessons.find((l) => start.compareTo(l.dataOraInizio) > 0 && end.compareTo(l.dataOraFine) < 0) ?? null
    );
  } catch {
    return null;
  }
}

export class ActivityHelper {
  /**
   * Aquafitness items get the description of the activity they fall in; the others, and any
   * with no activity around them, stay as they are. No request when there is no aquafitness item.
   */
  static async withActivityDescriptions<T extends ActivityTarget<T>>(
    api: ApiService,
    items: readonly T[],
    span: (item: T) => readonly [DateTime, DateTime],
  ): Promise<readonly T[]> {
    if (!items.some(isAquafitness)) return items;
    const lessons = await api.getAllReservations(managementActivitiesCategoryId, activityDays);
    if (lessons.length === 0) return items;
    return items.map((item) => {
      if (!isAquafitness(item)) return item;
      const lesson = findMatchingActivity(...span(item), lessons);
      return lesson ? item.copyWith(lesson.descrizione) : item;
    });
  }
}
