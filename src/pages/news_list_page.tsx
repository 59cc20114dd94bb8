import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomAppBar } from '../cards/custom_app_bar';
import { LoadingCard } from '../cards/loading_card';
import { NewsCard, newsAccentColor } from '../cards/news_card';
import { useL10n } from '../l10n/l10n_react';
import type { News } from '../models/news';
import type { NewsTypeName } from '../models/news_type';
import { primaryColor } from '../theme';
import { newsTypeOf, useFeed } from '../sections/news_feed';

// A type alias, not an interface: the route table hands the route arguments over as a plain record.
export type NewsListPageProps = {
  /** The feed, by its name (route arguments stay plain values). */
  newsType: NewsTypeName;
};

const noPosts: readonly News[] = [];
const keyOf = (n: News) => String(n.id);

/** Every post of one feed, as the home sections loaded it. */
export function NewsListPage({ newsType: name }: NewsListPageProps) {
  const l10n = useL10n();
  const newsType = newsTypeOf(name);
  const feed = useFeed(newsType);
  return (
    <View style={styles.screen} testID="news-list-page">
      <CustomAppBar title={newsType.getTranslation(l10n)} implyLeading />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        {feed.kind !== 'loading' ? (
          <FlatList
            testID="news-list"
            contentContainerStyle={styles.list}
            data={feed.kind === 'loaded' ? feed.newsList : noPosts}
            keyExtractor={keyOf}
            renderItem={({ item }) => (
              <View style={styles.item}>
                <NewsCard accentColor={newsAccentColor} news={item} newsType={newsType} />
              </View>
            )}
          />
        ) : null}
        {feed.kind === 'loading' ? <LoadingCard /> : null}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: primaryColor },
  body: { flex: 1 },
  list: { padding: 15 },
  item: { height: 150, marginVertical: 10 },
});
