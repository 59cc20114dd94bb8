import React, { useCallback, useRef } from 'react';

import type { InternalInfoBloc } from '../bloc/internal_info/internal_info_bloc';
import type { NewsBloc } from '../bloc/news/news_bloc';
import type { RulesBloc } from '../bloc/rules/rules_bloc';
import type { ClassOf } from '../lib/bloc/bloc';
import { useBloc, useBlocState } from '../lib/bloc/bloc_react';
import type { News } from '../models/news';
import type { NewsType } from '../models/news_type';
import { feedView } from './news_feed';
import { InfoSectionContent } from './info_section_content';
import { SectionBlock, useForegroundLoad, WaitingIndicator } from './section_parts';
import { SectionSeparator } from './section_separator';

/**
 * One of the three post sections: loads its app-wide feed now and on each return to the
 * foreground; an empty feed takes no space at all.
 */
export function FeedSection({
  blocType,
  newsType,
  withSeparator,
  testID,
}: {
  blocType: ClassOf<NewsBloc | InternalInfoBloc | RulesBloc>;
  newsType: NewsType;
  /** The news block has no separator, no background and no top padding. */
  withSeparator: boolean;
  testID: string;
}) {
  const bloc = useBloc(blocType);
  const state = useBlocState(bloc);
  useForegroundLoad(useCallback(() => bloc.load(), [bloc]));

  const view = feedView(state);
  // A reload keeps the posts it had on screen, under the waiting indicator.
  const lastLoaded = useRef<readonly News[]>([]);
  if (view.kind === 'loaded') lastLoaded.current = view.newsList;
  if (view.kind === 'loaded' && view.newsList.length === 0) return null;
  const kept = view.kind === 'loading' ? lastLoaded.current : [];
  return (
    <SectionBlock testID={testID} background={withSeparator} padding={withSeparator ? 'normal' : 'news'}>
      {withSeparator ? <SectionSeparator /> : null}
      {view.kind === 'loaded' ? (
        <InfoSectionContent newsType={newsType} newsList={view.newsList} />
      ) : kept.length > 0 ? (
        <InfoSectionContent newsType={newsType} newsList={kept} waitingTestID={`${testID}-waiting`} />
      ) : (
        <WaitingIndicator testID={`${testID}-waiting`} />
      )}
    </SectionBlock>
  );
}
