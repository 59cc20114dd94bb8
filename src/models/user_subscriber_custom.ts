/** One person of a lesson's subscribers list, their lines grouped. */
export class UserSubscriberCustom {
  constructor(
    /** Surname, a blank and first name, trimmed: the grouping key. */
    readonly fullName: string,
    /** The courses of all the person's lines, in the server's order. */
    readonly subscriptions: readonly string[],
    /** The notes of the person's first line. */
    readonly medicalNotes: string | null,
  ) {}

  /** Compared by value, so that a reload with the same people is not drawn again. */
  equals(other: unknown): boolean {
    return (
      other instanceof UserSubscriberCustom &&
      other.fullName === this.fullName &&
      other.medicalNotes === this.medicalNotes &&
      other.subscriptions.length === this.subscriptions.length &&
      other.subscriptions.every((s, i) => s === this.subscriptions[i])
    );
  }
}
