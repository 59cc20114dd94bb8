import React, { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomAppBar } from '../cards/custom_app_bar';
import { SingleNewsCard } from '../cards/single_news_card';
import type { TextKey } from '../l10n/catalogue';
import { useL10n } from '../l10n/l10n_react';
import type { News } from '../models/news';
import type { NewsTypeName } from '../models/news_type';
import { black, noFontScaling, white } from '../theme';
import { newsTypeOf, useFeed } from '../sections/news_feed';

export type NewsPageProps = {
  /** The feed, by its name (route arguments stay plain values). */
  newsType: NewsTypeName;
  /** The post to open at; absent or null: the first. */
  initialNewsId?: number | null;
};

const waitingText: Record<NewsTypeName, TextKey> = {
  news: 'loadingNews',
  internalInfo: 'loadingInternalInfo',
  rules: 'loadingRules',
};

/**
 * The page to open at: the post's position, or the first page when it is not in the list (a
 * reload dropped it), so the pager always starts on a page that exists.
 */
export function initialPage(list: readonly News[], initialNewsId: number | null | undefined): number {
  if (initialNewsId === null || initialNewsId === undefined) return 0;
  return Math.max(
    0,
    list.findIndex((n) => n.id === initialNewsId),
  );
}

const keyOf = (n: News) => String(n.id);

function NewsPager({ list, initialNewsId }: { list: readonly News[]; initialNewsId?: number | null }) {
  // The window's width until the pager has its own: the first draw is already at the right page.
  const window = useWindowDimensions();
  const [{ width, height }, setSize] = useState<{ width: number; height?: number }>({ width: window.width });
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setSize({ width: w, height: h });
  }, []);
  const getItemLayout = useCallback(
    (_: ArrayLike<News> | null | undefined, index: number) => ({
      length: width,
      offset: width * index,
      index,
    }),
    [width],
  );
  // Fixed at the first draw: the pager opens there and then belongs to the user.
  const start = useRef(initialPage(list, initialNewsId)).current;
  return (
    <View style={styles.pager} onLayout={onLayout}>
      {width > 0 ? (
        <FlatList
          testID="news-pager"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          data={list}
          keyExtractor={keyOf}
          getItemLayout={getItemLayout}
          initialScrollIndex={list.length > 0 ? Math.min(start, list.length - 1) : undefined}
          renderItem={({ item }) => (
            // Each page fills the pager, so a short post still has its button at the bottom.
            <View style={{ width, height }}>
              <SingleNewsCard news={item} />
            </View>
          )}
        />
      ) : null}
    </View>
  );
}

/** The posts of one feed, a page each, swiped sideways, opening at the chosen post. */
export function NewsPage({ newsType: name, initialNewsId }: NewsPageProps) {
  const l10n = useL10n();
  const newsType = newsTypeOf(name);
  // Drawn again only when a list arrives: a reload keeps the pages until its list is there.
  const feed = useFeed(newsType, true);
  return (
    <View style={styles.screen} testID="news-page">
      <CustomAppBar title={newsType.getTranslation(l10n)} implyLeading />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        {feed.kind === 'loaded' ? (
          // A new list builds a new pager, at the chosen post again.
          <NewsPager key={listKey(feed.newsList)} list={feed.newsList} initialNewsId={initialNewsId} />
        ) : (
          <Text {...noFontScaling} style={styles.waiting} testID="news-page-waiting">
            {l10n.t(waitingText[name])}
          </Text>
        )}
      </SafeAreaView>
    </View>
  );
}

// One key per list object: every load hands over a new one.
const listKeys = new WeakMap<readonly News[], number>();
let nextListKey = 0;
function listKey(list: readonly News[]): number {
  let key = listKeys.get(list);
  if (key === undefined) listKeys.set(list, (key = ++nextListKey));
  return key;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  body: { flex: 1 },
  pager: { flex: 1 },
  waiting: { color: black, padding: 20 },
});
