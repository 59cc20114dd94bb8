/*
 * Draws one feed as a titled header over a horizontal strip of news cards, or nothing when the
 * feed has no posts. The feed's type picks the title, the prefix of the test IDs and the argument
 * for the list screen. The strip is handed functions that keep their identity, so a new render
 * alone doesn't ask for its cards again.
 */
import React, { useCallback } from 'react';

import { NewsCard, newsAccentColor } from '../cards/news_card';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_react';
import type { News } from '../models/news';
import { NewsType } from '../models/news_type';
import { useAppNavigation } from '../navigation';
import { SectionHeader, SectionStrip } from './section_parts';

function _getNewsListPageTitle(newsType: NewsType, l10n: AppLocalizations): string {
  if (newsType === NewsType.internalInfo) return l10n.t('feedInternalInfo');
  if (newsType === NewsType.rules) return l10n.t('feedRules');
  return l10n.t('latestNews');
}

/**
 * Kept outside the component so that its identity never changes between renders.
 */
const keyOf = (n: News) => String(n.id);

/** A feed's header with its "see all" link and the strip of its posts. */
export function InfoSectionContent({
  newsType,
  newsList,
  waitingTestID,
}: {
  newsType: NewsType;
  newsList: readonly News[];
  /** While the feed reloads: the waiting indicator over the strip. */
  waitingTestID?: string;
}) {
  const l10n = useL10n();
  const navigation = useAppNavigation();
  const id = `info-${newsType.name}`;
  const renderItem = useCallback(
    (n: News) => (
      <NewsCard news={n} newsType={newsType} accentColor={newsAccentColor} testID={`${id}-card-${n.id}`} />
    ),
    [newsType, id],
  );
  // Must stay below the hooks, which React needs to run on every render, whether or not the feed
  // is empty.
  if (newsList.length === 0) return null;
  return (
    <>
      <SectionHeader
        title={_getNewsListPageTitle(newsType, l10n)}
        testID={id}
        onSeeAll={() => navigation.push('/news-list', { newsType: newsType.name })}
      />
      <SectionStrip
        testID={`${id}-strip`}
        name={_getNewsListPageTitle(newsType, l10n)}
        items={newsList}
        keyOf={keyOf}
        renderItem={renderItem}
        waitingTestID={waitingTestID}
      />
    </>
  );
}
