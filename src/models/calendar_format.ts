/** How a calendar view is laid out: a whole month, or the week of the focused day. */
export type CalendarFormat = 'month' | 'week';
