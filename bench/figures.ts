// The figures the bench reports. Their names are stable: the JSON output and budget files use
// them. Timing figures carry the CPU throttle they were measured at ("@cpu1", "@cpu4").

export type Unit = 'bytes' | 'ms' | 'count';

export interface Figure {
  name: string;
  unit: Unit;
  description: string;
}

export const THROTTLES = [1, 4] as const;

const perBuild: Figure[] = [
  { name: 'bundle.jsRawBytes', unit: 'bytes', description: 'JavaScript of the web export, as served' },
  { name: 'bundle.jsGzipBytes', unit: 'bytes', description: 'the same, gzip level 9' },
  { name: 'bundle.jsBrotliBytes', unit: 'bytes', description: 'the same, brotli quality 11' },
];

const atThrottle1: Figure[] = [
  { name: 'login.fontBytes', unit: 'bytes', description: 'fonts the login screen loads on a cold start' },
  { name: 'login.fontCount', unit: 'count', description: 'their number' },
  { name: 'login.imageBytes', unit: 'bytes', description: 'images the login screen loads on a cold start' },
  { name: 'login.imageCount', unit: 'count', description: 'their number' },
  { name: 'home.heapUsedBytes', unit: 'bytes', description: 'JS heap in use on the home screen, after a GC' },
  { name: 'home.elementCount', unit: 'count', description: 'DOM elements on the home screen' },
];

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
];

export const FIGURES: Figure[] = [
  ...perBuild,
  ...atThrottle1,
  ...THROTTLES.flatMap((t) => timed.map((f) => ({ ...f, name: `${f.name}@cpu${t}` }))),
];
