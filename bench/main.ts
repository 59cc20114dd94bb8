// `npm run bench [-- --runs N --delay MS --against <git-ref>... --budget <file> --json <file>]`:
// builds the web export (and each --against ref's, and each ref the budget names) pointed at a
// club stand-in of its own, measures them in headless chromium, prints a table and writes the JSON.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { buildEnv, DEFAULT_APP_KEY, DEMO_LOGINS, startClubServer } from '../server';
import { startStaticServer } from '../server/static';
import { budgetRefs, checkBudget, parseBudget, type Budget } from './budget';
import {
  androidBundleStats,
  bundleStats,
  checkOut,
  commitOf,
  exportAndroid,
  exportWeb,
  firstBundleStats,
  workingTree,
  type Source,
} from './build';
import { BOOKING_COUNTS, THROTTLES } from './figures';
import { coldStart, signIn, type Backend, type Target } from './measure';
import { scaleRun } from './scale';
import { renderReport, summarise, type BenchResult, type BuildResult } from './report';

/**
 * The booking counts come from the constant, but the defaults are typed out here and again in the
 * parseArgs options of main, so a change to one needs the other.
 */
const USAGE = `usage: npm run bench -- [--runs N] [--scale-runs N] [--delay MS] [--against <git-ref>]... [--budget <file>] [--json <file>]
                 [--stand-in-port N] [--web-port N]
  --runs N        runs per build and CPU throttle (default 7); figures are medians
  --scale-runs N  runs per number of bookings (${BOOKING_COUNTS.join(', ')}) and CPU throttle, current build only (default 3)
  --delay MS      delay on every back-end request while signing in (default 200)
  --against REF   also build REF in a git worktree, alternate runs, print ratios current / REF (may be repeated)
  --budget FILE   exit 1 when a figure passes its limit (e.g. bench/budget.json); the refs its limits
                  name are built as if given with --against
  --json FILE     where the JSON goes (default bench/results/<date>.json)
  --stand-in-port N  the club stand-in's port (default $BENCH_STAND_IN_PORT, else a free one)
  --web-port N    the port the export being measured is served on (default $BENCH_WEB_PORT, else a free one)`;

/**
 * Taken from this script's place, so git and the exports work on this repository whatever folder
 * the command starts in. Paths given to --budget and --json still resolve against the caller's
 * folder.
 */
const root = resolve(__dirname, '..');
/**
 * Progress goes to stderr, which leaves stdout to the report and the JSON path.
 */
const log = (line: string): void => void process.stderr.write(`bench: ${line}\n`);

/**
 * Number() does the parsing, so "abc" becomes NaN and "2.5" a fraction, and both are refused.
 * Empty text becomes 0, so an empty port variable in the environment acts like an unset one. A min
 * of 0 is for options where zero has a meaning, such as a port to be picked.
 */
function positiveInt(text: string, name: string, min: number): number {
  const n = Number(text);
  if (!Number.isInteger(n) || n < min) throw new Error(`--${name} must be an integer ≥ ${min}: ${text}`);
  return n;
}

/**
 * One per source, kept for the whole bench. The samples in `result` grow as runs finish, while
 * `appUrl` stays empty until buildServer first serves the build, so a measure must come after
 * `serve`.
 */
interface Build extends Target {
  source: Source;
  result: BuildResult;
  dist: string;
}

/**
 * Serves one build at a time on one port: the measures take turns, and a port given with
 * --web-port is one port. Each measure opens a fresh browser profile, so nothing is cached
 * across builds.
 */
function buildServer(port: number): { serve: (build: Build) => Promise<void>; close: () => Promise<void> } {
  // Holds the one running server and its build; builds are compared by identity, so the same Build
  // object must be passed each time.
  let served: { build: Build; server: Awaited<ReturnType<typeof startStaticServer>> } | null = null;
  const close = async (): Promise<void> => {
    // Cleared before the wait, so a second close, such as the one at clean-up, finds nothing to
    // stop.
    const was = served;
    served = null;
    await was?.server.close();
  };
  return {
    close,
    serve: async (build) => {
      if (served?.build === build) return;
      // The old server must be down first, since a fixed --web-port can't be bound twice.
      await close();
      const server = await startStaticServer({ root: build.dist, port });
      served = { build, server };
      // Set anew at each start, because with port 0 the address may differ from the last one.
      build.appUrl = server.url;
    },
  };
}

/**
 * A null is stored, not skipped, so that sample i of one build still belongs to the same run as
 * sample i of another, which paired ratios need. 12.34 is kept as 12.3; whole bytes and counts
 * pass unchanged.
 */
function push(build: Build, name: string, value: number | null): void {
  // A tenth of a millisecond is finer than anything measured here.
  (build.result.samples[name] ??= []).push(value === null ? null : Math.round(value * 10) / 10);
}

/**
 * Runs a cold start and then the sign-in flow for one build at one throttle, and files the values
 * in that build's samples. The caller must have served the build already, as the pages open at its
 * `appUrl`.
 */
async function measureRun(
  browser: Browser,
  build: Build,
  backend: Backend,
  throttle: number,
  run: number,
  delayMs: number,
) {
  const at = `@cpu${throttle}`;
  // The asset lists and request timelines are kept from a single pass, so later runs don't
  // overwrite them.
  const first = run === 0 && throttle === 1;
  const cold = await coldStart(browser, build, backend, throttle);
  push(build, `coldStart.signInReadyMs${at}`, cold.signInReadyMs);
  push(build, `coldStart.firstPaintMs${at}`, cold.firstPaintMs);
  push(build, `coldStart.firstContentfulPaintMs${at}`, cold.firstContentfulPaintMs);
  push(build, `coldStart.longTaskCount${at}`, cold.longTaskCount);
  push(build, `coldStart.longTaskMs${at}`, cold.longTaskMs);
  // These names have no throttle suffix, so recording them at throttle 4 as well would mix two
  // conditions in one list.
  if (throttle === 1) {
    const sum = (assets: { bytes: number }[]): number => assets.reduce((s, a) => s + a.bytes, 0);
    push(build, 'login.fontBytes', sum(cold.fonts));
    push(build, 'login.fontCount', cold.fonts.length);
    push(build, 'login.imageBytes', sum(cold.images));
    push(build, 'login.imageCount', cold.images.length);
  }
  if (first) {
    build.result.details.fonts = cold.fonts;
    build.result.details.images = cold.images;
  }

  const flow = await signIn(browser, build, backend, throttle, delayMs, throttle === 1);
  push(build, `signIn.clickToGreetingMs${at}`, flow.clickToGreetingMs);
  push(build, `signIn.requests${at}`, flow.requests);
  push(build, `signIn.steps${at}`, flow.steps);
  push(build, `signIn.requestsBeforeClick${at}`, flow.requestsBeforeClick);
  push(build, `savedLogin.reloadToGreetingMs${at}`, flow.reloadToGreetingMs);
  push(build, `savedLogin.requests${at}`, flow.reloadRequests);
  // When the flow returns no booking part, null still takes this run's place in the list.
  push(build, `booking.tapToSlotsMs${at}`, flow.booking?.tapToSlotsMs ?? null);
  push(build, `booking.tapToFirstRequestMs${at}`, flow.booking?.tapToFirstRequestMs ?? null);
  if (throttle === 1) {
    push(build, 'home.heapUsedBytes', flow.heapUsedBytes);
    push(build, 'home.elementCount', flow.elementCount);
  }
  if (first) {
    build.result.details.signInTimeline = flow.timeline;
    build.result.details.beforeClick = flow.beforeClick;
  }
  log(
    `run ${run + 1} ${build.source.label} cpu${throttle}: Sign In ready ${cold.signInReadyMs.toFixed(0)} ms, ` +
      `sign-in ${flow.clickToGreetingMs.toFixed(0)} ms in ${flow.steps} steps, reload ${flow.reloadToGreetingMs.toFixed(0)} ms` +
      (flow.booking
        ? `, booking slots ${flow.booking.tapToSlotsMs.toFixed(0)} ms (first request ${flow.booking.firstPath} at ${flow.booking.tapToFirstRequestMs.toFixed(0)} ms)`
        : ''),
  );
}

/**
 * `seed` is called here to set the starting state, while `setBookings` is handed on to scaleRun,
 * so the number of bookings can be changed during the run without a reset.
 */
async function measureScale(
  browser: Browser,
  build: Build,
  backend: Backend,
  seed: (bookings: number) => void,
  setBookings: (bookings: number) => void,
  bookings: number,
  throttle: number,
  run: number,
) {
  seed(bookings);
  const at = `@${bookings}@cpu${throttle}`;
  const scale = await scaleRun(browser, build, backend, throttle, bookings, setBookings);
  push(build, `home.allSectionsMs${at}`, scale.homeAllSectionsMs);
  push(build, `bookingsList.openMs${at}`, scale.listOpenMs);
  push(build, `bookingsList.elementCount${at}`, scale.listElementCount);
  push(build, `bookingsList.scrollLongTaskCount${at}`, scale.scrollLongTaskCount);
  push(build, `bookingsList.scrollLongestTaskMs${at}`, scale.scrollLongestTaskMs);
  log(
    `scale run ${run + 1} ${bookings} bookings cpu${throttle}: home ${scale.homeAllSectionsMs.toFixed(0)} ms, ` +
      `list ${scale.listOpenMs.toFixed(0)} ms, ${scale.listElementCount} elements, ` +
      `scroll ${scale.scrollLongTaskCount} long tasks (longest ${scale.scrollLongestTaskMs.toFixed(0)} ms)`,
  );
}

/**
 * Returns the exit code instead of exiting: process.exit inside the try block would skip the
 * finally that removes worktrees and stops servers. 0 means done, 1 over budget; a thrown error
 * becomes 2 at the end of the file.
 */
async function main(): Promise<number> {
  // parseArgs is strict by default, so a misspelt option or a stray word throws before any work
  // starts. Numbers arrive as text and are checked below.
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '7' },
      'scale-runs': { type: 'string', default: '3' },
      delay: { type: 'string', default: '200' },
      against: { type: 'string', multiple: true },
      'stand-in-port': { type: 'string', default: process.env.BENCH_STAND_IN_PORT ?? '0' },
      'web-port': { type: 'string', default: process.env.BENCH_WEB_PORT ?? '0' },
      budget: { type: 'string' },
      json: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
    allowPositionals: false,
  });
  if (values.help) {
    console.log(USAGE);
    return 0;
  }
  const runs = positiveInt(values.runs, 'runs', 1);
  // With 0 the scale loop never runs, which leaves those figures without samples.
  const scaleRuns = positiveInt(values['scale-runs'], 'scale-runs', 0);
  const delayMs = positiveInt(values.delay, 'delay', 0);
  const standInPort = positiveInt(values['stand-in-port'], 'stand-in-port', 0);
  const webPort = positiveInt(values['web-port'], 'web-port', 0);
  // Read the budget first: a bad file should not cost a five-minute run.
  let budget: Budget | undefined;
  if (values.budget) {
    try {
      budget = parseBudget(JSON.parse(readFileSync(values.budget, 'utf8')));
    } catch (error) {
      // The messages of parseBudget and JSON.parse don't say which file was read, so its path goes
      // in front.
      throw new Error(`${values.budget}: ${(error as Error).message}`);
    }
  }
  // The --against refs, then those only the budget names; one build per commit.
  const refs: { ref: string; commit: string }[] = [];
  // Resolving every ref here makes a mistyped one fail before the first export. The order matters
  // later: position i in `refs` is also the position among the builds compared against.
  for (const ref of [...(values.against ?? []), ...(budget ? budgetRefs(budget) : [])]) {
    const commit = commitOf(root, ref);
    // If a branch and a tag name the same commit, only the first is built, and it is the one shown
    // in the logs.
    if (!refs.some((r) => r.commit === commit)) refs.push({ ref, commit });
  }
  // Colons and dots are replaced because some file systems refuse colons: a time of 12:30:05.250Z
  // becomes 12-30-05-250Z.
  const jsonPath = resolve(
    values.json ?? join(root, 'bench', 'results', `${new Date().toISOString().replace(/[:.]/g, '-')}.json`),
  );

  const cleanups: (() => unknown)[] = [];
  const cleanUp = async (): Promise<void> => {
    // Undone in reverse, so the browser closes before the servers, and worktrees are removed
    // through git before the temporary folder that contains them. A step that fails is logged and
    // the rest still run.
    for (const step of cleanups.reverse()) {
      try {
        await step();
      } catch (error) {
        log(`clean-up: ${(error as Error).message}`);
      }
    }
    cleanups.length = 0;
  };
  // A signal's default action would end the process without reaching the finally block, leaving
  // worktrees registered in the repository. 130 is the shell's code for an interrupt (128 + 2),
  // used for SIGTERM too.
  const interrupted = (): void => {
    log('interrupted, cleaning up');
    void cleanUp().then(() => process.exit(130));
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);

  try {
    const temp = mkdtempSync(join(tmpdir(), 'tarvix-bench-'));
    // Each clean-up is registered right after its resource exists, so a failure further on still
    // undoes what was set up.
    cleanups.push(() => rmSync(temp, { recursive: true, force: true }));
    const server = await startClubServer({ port: standInPort });
    cleanups.push(() => server.close());
    const login = DEMO_LOGINS.member;
    // This account supplies the greeting the sign-in flow waits for, and its id receives the
    // seeded bookings of the scale runs.
    const account = server.club.accountByLogin(login[0]);
    if (!account) throw new Error(`The stand-in has no user ${login[0]}`);
    const backend: Backend = {
      baseUrl: server.baseUrl,
      faults: server.faults,
      login,
      greetingName: account.nome,
      appKey: DEFAULT_APP_KEY,
    };

    // The working tree has to come first: `builds[0]` and the split into current and against below
    // rely on it.
    const sources = [workingTree(root)];
    for (const [i, { ref }] of refs.entries()) {
      const { source, remove } = await checkOut(root, ref, temp, log, `against-${i + 1}`);
      // Registered only on return, since checkOut removes its own worktree when installing fails.
      cleanups.push(remove);
      sources.push(source);
    }
    const web = buildServer(webPort);
    cleanups.push(web.close);

    const builds: Build[] = [];
    for (const source of sources) {
      // For a ref this lies inside its worktree, which has the same label; for the working tree it
      // is a separate folder, so the export leaves no output in the repository.
      const dist = join(temp, source.label, 'dist');
      await exportWeb(source, dist, buildEnv(server.baseUrl, DEFAULT_APP_KEY), log);
      const bundle = bundleStats(dist);
      // The folder is left out because the rest goes into the JSON, and a worktree's path means
      // nothing after clean-up.
      const { dir: _dir, ...described } = source;
      const first = firstBundleStats(dist, bundle);
      // The Android bundle is a figure of its own: a tree that cannot export it still gets measured.
      let android: { bytes: number; gzipBytes: number } | null = null;
      try {
        const androidDir = join(temp, source.label, 'android');
        await exportAndroid(source, androidDir, buildEnv(server.baseUrl, DEFAULT_APP_KEY), log);
        android = androidBundleStats(androidDir);
      } catch (error) {
        // First line only: the error of a failed command carries up to 4000 characters of its
        // output.
        log(`no Android bundle for ${source.label}: ${(error as Error).message.split('\n')[0]}`);
      }
      // Written directly as lists of one, as a build's size doesn't vary between runs. The keys
      // must match the per-build names in bench/figures.ts.
      const samples = {
        'bundle.jsRawBytes': [bundle.rawBytes],
        'bundle.jsGzipBytes': [bundle.gzipBytes],
        'bundle.jsBrotliBytes': [bundle.brotliBytes],
        'bundle.firstRawBytes': [first.rawBytes],
        'bundle.firstGzipBytes': [first.gzipBytes],
        'bundle.androidBytes': [android?.bytes ?? null],
        'bundle.androidGzipBytes': [android?.gzipBytes ?? null],
      };
      // The empty lists are filled by measureRun in its first pass at throttle 1.
      const details = { bundle, fonts: [], images: [], signInTimeline: [], beforeClick: [] };
      builds.push({
        label: source.label,
        appUrl: '',
        dist,
        source,
        result: { source: described, samples, details },
      });
    }

    const browser = await launchBrowser();
    cleanups.push(() => browser.close());
    // One round not counted: the first pages of a browser and of a server are slower.
    for (const build of builds) {
      // Calls the measures directly, not through measureRun, so nothing reaches the samples.
      await web.serve(build);
      await coldStart(browser, build, backend, 1);
      await signIn(browser, build, backend, 1, delayMs, false);
    }
    // The one-minute average, read again when the result is put together, so the JSON shows
    // whether the machine grew busier during the measuring.
    const loadAtStart = loadavg()[0];
    // Builds alternate within each run, at each throttle, so drift hits both alike.
    for (let run = 0; run < runs; run++) {
      // With one ref, a run goes current and against-1 at throttle 1, then both at throttle 4. The
      // default 7 runs make 7 × 2 × 2 = 28 measured passes.
      for (const throttle of THROTTLES) {
        for (const build of builds) {
          await web.serve(build);
          await measureRun(browser, build, backend, throttle, run, delayMs);
        }
      }
    }

    // Scale: the current build only (older trees lack the screens), seeded anew for each run.
    const member = account.id;
    const setBookings = (bookings: number): void => server.club.setBookingsOf(member, bookings, new Date());
    // The reset comes first, so each scale run starts from the same club and then gets its own
    // number of bookings.
    const seed = (bookings: number): void => {
      server.reset();
      setBookings(bookings);
    };
    // The loop above ends on the last build, which is an older one when refs were given, so the
    // current build has to be served again.
    await web.serve(builds[0]);
    try {
      for (let run = 0; run < scaleRuns; run++) {
        for (const throttle of THROTTLES) {
          for (const bookings of BOOKING_COUNTS) {
            await measureScale(browser, builds[0], backend, seed, setBookings, bookings, throttle, run);
          }
        }
      }
    } finally {
      server.reset();
    }

    // Works by position: builds follow `sources`, and those follow `refs`, so `againstAll[i]` is
    // the build of `refs[i]`.
    const [current, ...againstAll] = builds.map((b) => b.result);
    const figures = summarise(current, againstAll);
    const result: BenchResult = {
      format: 2,
      date: new Date().toISOString(),
      runs,
      delayMs,
      throttles: THROTTLES,
      machine: { cpus: cpus().length, loadAverage: [loadAtStart, loadavg()[0]] },
      builds: { current, against: againstAll },
      figures,
    };
    if (budget) {
      const medians = Object.fromEntries(Object.entries(figures).map(([k, f]) => [k, f.current]));
      // Uses that same index. Figures without a ratio, such as those of scale, become null, which
      // checkBudget reports as a failure if a ratio limit names them.
      const ratiosOf = (i: number) =>
        Object.fromEntries(Object.entries(figures).map(([k, f]) => [k, f.byAgainst?.[i]?.ratio ?? null]));
      // Keyed by commit, not by ref, so a budget ref that shares a commit with an --against ref
      // finds the one build made for both.
      const ratiosByBuild = Object.fromEntries(refs.map((r, i) => [r.commit, ratiosOf(i)]));
      const results = checkBudget(budget, {
        current: medians,
        ratios: refs.length > 0 ? ratiosOf(0) : null,
        ratiosByBuild,
        keyOf: (ref) => commitOf(root, ref),
      });
      // Added before the file is written, so the JSON holds the budget's outcome, and a run over
      // budget still leaves its full results.
      result.budget = { file: values.budget!, ok: results.every((r) => r.ok), results };
    }

    mkdirSync(dirname(jsonPath), { recursive: true });
    writeFileSync(jsonPath, `${JSON.stringify(result, null, 2)}\n`);
    console.log(renderReport(result));
    console.log(`\nJSON: ${jsonPath}`);
    if (result.budget && !result.budget.ok) {
      // A figure can fail several limits at once but is named once. One without a value counts as
      // failed and is listed too.
      const failed = [...new Set(result.budget.results.filter((r) => !r.ok).map((r) => r.figure))];
      console.error(`bench: over budget: ${failed.join(', ')}`);
      return 1;
    }
    return 0;
  } finally {
    await cleanUp();
  }
}

// Exits explicitly, so a handle left open can't keep the process alive. By then the finally block
// has finished cleaning up. Code 2 lets a caller tell a broken run from one over budget.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(2);
  },
);
