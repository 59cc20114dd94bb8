/*
 * Drives the three feed blocs through a fake API client and checks which list a load ends up
 * showing. The getNews promises stay pending until a test settles them by call index, so the test
 * decides in which order overlapping loads finish. A table runs the plain load for the three blocs
 * with their own feed type. The overlap and failure cases run on NewsBloc, whose logic lies in
 * FeedBloc.
 */
import { blocTest } from '../../lib/bloc/bloc_test';
import { DateTime } from '../../models/date_time';
import { FeaturedImage, News } from '../../models/news';
import { NewsType } from '../../models/news_type';
import type { ApiService } from '../../services/api_service';
import { watchedClient } from '../../test_utils/api_fakes';
import { InternalInfoBloc } from '../internal_info/internal_info_bloc';
import { LoadInternalInfo } from '../internal_info/internal_info_event';
import {
  InternalInfoInitial,
  InternalInfoLoaded,
  InternalInfoLoading,
} from '../internal_info/internal_info_state';
import { RulesBloc } from '../rules/rules_bloc';
import { LoadRules } from '../rules/rules_event';
import { RulesInitial, RulesLoaded, RulesLoading } from '../rules/rules_state';
import { NewsBloc } from './news_bloc';
import { LoadNews } from './news_event';
import { NewsInitial, NewsLoaded, NewsLoading } from './news_state';

/**
 * The id doubles as the day of March 2024, so keep it between 1 and 31: post(9) is dated 9 March.
 */
const post = (id: number) =>
  new News(`Post ${id}`, '', DateTime.local(2024, 3, id), id, new FeaturedImage(), '');
const good = [post(1), post(2)];
const newer = [post(3)];
/**
 * The name tells which load answers with this list, not the age of the post: post 9 has a later
 * date than the others.
 */
const older = [post(9)];

/** A client whose getNews answers in the order the test settles the calls. */
function controlledGetNews() {
  // Filled in the order getNews is called, so index 0 belongs to the first load. FeedBloc counts
  // its turns from 1, so calls[2] is turn 3.
  const calls: { type: NewsType; resolve: (l: News[]) => void; reject: (e: Error) => void }[] = [];
  const { api: client, calls: watched } = watchedClient(['getNews']);
  watched.getNews.mockImplementation(
    (type) =>
      new Promise<News[]>((resolve, reject) => {
        calls.push({ type, resolve, reject });
      }),
  );
  // A zero timer fires only after the pending promise callbacks have run, which lets the bloc's
  // handlers move on.
  const tick = () => new Promise((r) => setTimeout(r, 0));
  return {
    client,
    calls,
    tick,
    // The first tick lets the bloc reach getNews, so that calls[i] exists. The second lets the
    // load emit before the next step.
    async ok(i: number, list: News[]) {
      await tick();
      calls[i].resolve(list);
      await tick();
    },
    async fail(i: number) {
      await tick();
      calls[i].reject(new Error("Failed to load news of type 'NewsType.news'"));
      await tick();
    },
  };
}

test.each([
  [
    'NewsBloc',
    (api: ApiService) => new NewsBloc(api),
    () => new LoadNews(),
    NewsType.news,
    NewsInitial,
    NewsLoading,
    NewsLoaded,
  ],
  [
    'InternalInfoBloc',
    (api: ApiService) => new InternalInfoBloc(api),
    () => new LoadInternalInfo(),
    NewsType.internalInfo,
    InternalInfoInitial,
    InternalInfoLoading,
    InternalInfoLoaded,
  ],
  [
    'RulesBloc',
    (api: ApiService) => new RulesBloc(api),
    () => new LoadRules(),
    NewsType.rules,
    RulesInitial,
    RulesLoading,
    RulesLoaded,
  ],
] as const)(
  '%s loads its own feed: loading, then the list',
  async (_, build, event, type, Initial, Loading, Loaded) => {
    const api = controlledGetNews();
    // Checked on a bloc of its own, since the list given to blocTest starts with the loading
    // state.
    expect(build(api.client).state).toEqual(new Initial());
    await blocTest({
      build: () => build(api.client),
      act: async (bloc) => {
        bloc.add(event() as never);
        await api.ok(0, good);
      },
      expect: [new Loading(), new Loaded(good)],
    });
    // One entry proves both that the bloc asked once and that it asked for its own feed.
    expect(api.calls.map((c) => c.type)).toEqual([type]);
  },
);

describe('NewsBloc', () => {
  // When settle runs, call 0 has delivered good and the later loads are started. The third column
  // holds what follows; two overlapping loads add one NewsLoading, as an equal state in a row is
  // not emitted again.
  test.each<
    [string, (api: ReturnType<typeof controlledGetNews>) => Promise<void>, (NewsLoading | NewsLoaded)[]]
  >([
    [
      'a failure keeps the list that loaded before',
      (api) => api.fail(1),
      [new NewsLoading(), new NewsLoaded(good)],
    ],
    [
      // The earlier load's success must not be hidden by the later failure's empty list.
      'a failure while an earlier load still runs shows that load once it is in',
      async (api) => {
        // Turn 3 fails while the last list is from turn 1, so good is shown; turn 2 is newer than
        // turn 1 and still shows its list.
        await api.fail(2);
        await api.ok(1, newer);
      },
      [new NewsLoading(), new NewsLoaded(good), new NewsLoaded(newer)],
    ],
    [
      'a failure after a replaced load succeeded shows that load, not the list before it',
      async (api) => {
        // Turn 2 stores its list but emits nothing while turn 3 runs; the failure of turn 3 then
        // shows that stored list.
        await api.ok(1, newer);
        await api.fail(2);
      },
      [new NewsLoading(), new NewsLoaded(newer)],
    ],
    [
      'the newest answer wins: an older one arriving later is dropped',
      async (api) => {
        // After turn 3 has set the last list, turn 2 is below it and is neither stored nor shown.
        await api.ok(2, newer);
        await api.ok(1, older);
      },
      [new NewsLoading(), new NewsLoaded(newer)],
    ],
    [
      'an older answer waits while a newer load runs, and is dropped when it succeeds',
      async (api) => {
        await api.ok(1, older);
        await api.ok(2, newer);
      },
      [new NewsLoading(), new NewsLoaded(newer)],
    ],
  ])('%s', async (name, settle, expected) => {
    // The row's name decides how many loads start. Renaming the first row would start a third load
    // that nothing settles.
    const overlapping = !name.startsWith('a failure keeps');
    const api = controlledGetNews();
    await blocTest({
      build: () => new NewsBloc(api.client),
      act: async (bloc) => {
        bloc.add(new LoadNews());
        await api.ok(0, good);
        bloc.add(new LoadNews());
        if (overlapping) bloc.add(new LoadNews());
        await settle(api);
      },
      expect: [new NewsLoading(), new NewsLoaded(good), ...expected],
    });
  });

  // With nothing loaded yet, the fallback is the empty list a feed starts with. The loading state
  // between the two equal lists is why the second one is emitted too.
  test('a failure of the first load ever shows an empty list; the same list later is shown again', async () => {
    const api = controlledGetNews();
    await blocTest({
      build: () => new NewsBloc(api.client),
      act: async (bloc) => {
        bloc.add(new LoadNews());
        await api.fail(0);
        bloc.add(new LoadNews());
        await api.fail(1);
      },
      expect: [new NewsLoading(), new NewsLoaded([]), new NewsLoading(), new NewsLoaded([])],
    });
  });
});
