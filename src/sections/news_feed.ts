import { useEffect } from 'react';

import { InternalInfoBloc } from '../bloc/internal_info/internal_info_bloc';
import { InternalInfoLoaded, InternalInfoLoading } from '../bloc/internal_info/internal_info_state';
import { NewsBloc } from '../bloc/news/news_bloc';
import { NewsLoaded, NewsLoading } from '../bloc/news/news_state';
import { RulesBloc } from '../bloc/rules/rules_bloc';
import { RulesLoaded, RulesLoading } from '../bloc/rules/rules_state';
import type { ClassOf } from '../lib/bloc/bloc';
import { useBloc, useBlocState } from '../lib/bloc/bloc_react';
import type { News } from '../models/news';
import { NewsType, type NewsTypeName } from '../models/news_type';

const feeds: Record<NewsTypeName, ClassOf<NewsBloc | InternalInfoBloc | RulesBloc>> = {
  news: NewsBloc,
  internalInfo: InternalInfoBloc,
  rules: RulesBloc,
};

/** What a screen draws from a feed's state. */
export type FeedView =
  { kind: 'initial' } | { kind: 'loading' } | { kind: 'loaded'; newsList: readonly News[] };

export function feedView(state: unknown): FeedView {
  if (state instanceof NewsLoaded || state instanceof InternalInfoLoaded || state instanceof RulesLoaded)
    return { kind: 'loaded', newsList: state.newsList };
  if (state instanceof NewsLoading || state instanceof InternalInfoLoading || state instanceof RulesLoading)
    return { kind: 'loading' };
  return { kind: 'initial' };
}

/** The feed a route argument names; an unknown name is a programming error. */
export function newsTypeOf(name: string): NewsType {
  const type = NewsType.byName(name);
  if (!type) throw new Error(`Unknown news type: ${name}`);
  return type;
}

/**
 * The app-wide state machine of a feed and what to draw from it. With `onlyLoaded` the screen
 * keeps what it drew until the next list arrives (a reload doesn't blank it).
 */
export function useFeed(newsType: NewsType, onlyLoaded = false): FeedView {
  const bloc = useBloc(feeds[newsType.name]);
  const state = useBlocState(bloc, {
    buildWhen: onlyLoaded ? (_, current) => feedView(current).kind === 'loaded' : undefined,
  });
  // The home sections load the feeds; a screen reached by its address before any of them did
  // would otherwise wait for ever.
  useEffect(() => {
    if (feedView(bloc.state).kind === 'initial') bloc.load();
  }, [bloc]);
  return feedView(state);
}
