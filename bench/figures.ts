// The figures the bench reports. Their names are stable: the JSON output and budget files use
// them. Timing figures carry the CPU throttle they were measured at ("@cpu1", "@cpu4").

export type Unit = 'bytes' | 'ms' | 'count';

/**
 * Entries in the lists below hold a base name, and FIGURES adds the suffixes for throttle and
 * number of bookings. The finished name must equal the key bench/main.ts files samples under,
 * letter for letter, because the two sides build it separately.
 */
export interface Figure {
  name: string;
  unit: Unit;
  /**
   * Some texts lean on the entry before them ("the same", "their number"), so reordering or
   * inserting entries in a list can change what they say.
   */
  description: string;
}

export const THROTTLES = [1, 4] as const;

/** The member's bookings the stand-in is seeded with for the figures of scale. */
export const BOOKING_COUNTS = [0, 50, 500] as const;

/**
 * Read from the export's files, not from a browser, so each build has exactly one sample however
 * many runs are asked for. The two Android figures hold null when that export fails.
 */
const perBuild: Figure[] = [
  { name: 'bundle.jsRawBytes', unit: 'bytes', description: 'JavaScript of the web export, as served' },
  { name: 'bundle.jsGzipBytes', unit: 'bytes', description: 'the same, gzip level 9' },
  { name: 'bundle.jsBrotliBytes', unit: 'bytes', description: 'the same, brotli quality 11' },
  {
    name: 'bundle.firstGzipBytes',
    unit: 'bytes',
    description: 'the scripts the page starts with (its first bundle), gzip level 9',
  },
  { name: 'bundle.firstRawBytes', unit: 'bytes', description: 'the same, as served' },
  {
    name: 'bundle.androidBytes',
    unit: 'bytes',
    description: "the Android export's JavaScript (bytecode), as shipped in the app",
  },
  { name: 'bundle.androidGzipBytes', unit: 'bytes', description: 'the same, gzip level 9' },
];

const atThrottle1: Figure[] = [
  { name: 'login.fontBytes', unit: 'bytes', description: 'fonts the login screen loads on a cold start' },
  { name: 'login.fontCount', unit: 'count', description: 'their number' },
  { name: 'login.imageBytes', unit: 'bytes', description: 'images the login screen loads on a cold start' },
  { name: 'login.imageCount', unit: 'count', description: 'their number' },
  { name: 'home.heapUsedBytes', unit: 'bytes', description: 'JS heap in use on the home screen, after a GC' },
  { name: 'home.elementCount', unit: 'count', description: 'DOM elements on the home screen' },
];

/**
 * Base names only: "signIn.steps" is never reported as such, but as "signIn.steps@cpu1" and
 * "signIn.steps@cpu4". Counts sit here beside times because they are also recorded at both
 * throttles.
 */
const timed: Figure[] = [
  {
    name: 'coldStart.signInReadyMs',
    unit: 'ms',
    description: 'fresh profile: navigation start to Sign In visible and enabled',
  },
  { name: 'coldStart.firstPaintMs', unit: 'ms', description: 'first paint' },
  { name: 'coldStart.firstContentfulPaintMs', unit: 'ms', description: 'first contentful paint' },
  { name: 'coldStart.longTaskCount', unit: 'count', description: 'long tasks before Sign In is ready' },
  { name: 'coldStart.longTaskMs', unit: 'ms', description: 'their total duration' },
  {
    name: 'signIn.clickToGreetingMs',
    unit: 'ms',
    description: 'Sign In click to the greeting, with the set delay per back-end request',
  },
  {
    name: 'signIn.requests',
    unit: 'count',
    description: 'back-end requests started between the click and the greeting',
  },
  {
    name: 'signIn.steps',
    unit: 'count',
    description:
      'sequential steps among those that ended by the greeting (requests that overlap form one step)',
  },
  {
    name: 'signIn.requestsBeforeClick',
    unit: 'count',
    description: 'back-end requests the login screen made before the click',
  },
  {
    name: 'savedLogin.reloadToGreetingMs',
    unit: 'ms',
    description: 'reload with a saved login to the greeting (no delay)',
  },
  {
    name: 'savedLogin.requests',
    unit: 'count',
    description: 'back-end requests of that reload until the greeting',
  },
  {
    name: 'booking.tapToSlotsMs',
    unit: 'ms',
    description: 'on the settled home screen, "Add new booking" tapped to the slots drawn (no delay)',
  },
  {
    name: 'booking.tapToFirstRequestMs',
    unit: 'ms',
    description: "the same tap to the booking screen's first back-end request",
  },
];

/** Measured for each number of bookings ("@500") and throttle, on the current build only. */
const atScale: Figure[] = [
  {
    name: 'bookingsList.openMs',
    unit: 'ms',
    description: 'from the home screen, opening the bookings list to its cards drawn after its load',
  },
  { name: 'bookingsList.elementCount', unit: 'count', description: 'DOM elements with the list open' },
  {
    name: 'bookingsList.scrollLongTaskCount',
    unit: 'count',
    description: 'long tasks while the list scrolls for 120 frames',
  },
  {
    name: 'bookingsList.scrollLongestTaskMs',
    unit: 'ms',
    description: 'the longest of them (0 without any)',
  },
  {
    name: 'home.allSectionsMs',
    unit: 'ms',
    description: 'reload with a saved login to the home screen with every section drawn with its data',
  },
];

/**
 * The number of bookings comes before the throttle, as in "bookingsList.openMs@500@cpu4", matching
 * the suffix measureScale builds. The sizes multiply: 7 per build, 6 at throttle 1, 13 × 2 timed
 * and 5 × 3 × 2 at scale make 69 figures.
 */
export const FIGURES: Figure[] = [
  ...perBuild,
  ...atThrottle1,
  ...THROTTLES.flatMap((t) => timed.map((f) => ({ ...f, name: `${f.name}@cpu${t}` }))),
  ...BOOKING_COUNTS.flatMap((n) =>
    THROTTLES.flatMap((t) => atScale.map((f) => ({ ...f, name: `${f.name}@${n}@cpu${t}` }))),
  ),
];
