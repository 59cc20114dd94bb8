/*
 * Draws one post as a pressable card: date, title and a read-more line on the left, two
 * overlapping shapes on the right. Date and title come from the post, formatted and decoded first,
 * while the caller chooses the accent colour. A tap hands the feed's name and the post's id to the
 * navigator, so the route gets keys, not the objects drawn here.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { decodeHTML } from '../lib/html_entities';

import { useL10n } from '../l10n/l10n_react';
import { formatDdMmYyyy } from '../models/date_time';
import type { News } from '../models/news';
import type { NewsType } from '../models/news_type';
import { useAppNavigation } from '../navigation';
import { noFontScaling, secondaryColor, white } from '../theme';
import { AppIcon } from './app_icon';
import { FadingText } from './fading_text';
import { NewsPicture } from './news_picture';

/** The accent both callers give a card. */
export const newsAccentColor = '#2DCED6';

/**
 * Handed to FadingText on its own, as styles.title sets only colour and font size; change the two
 * together.
 */
const titleLineHeight = 18;

export interface NewsCardProps {
  accentColor: string;
  news: News;
  newsType: NewsType;
  /**
   * The parts build their ids on it: for post 7 the default is news-card-7, and its date is
   * news-card-7-date.
   */
  testID?: string;
}

/** One post in a strip or a list; a tap opens the feed's posts at this one. */
export function NewsCard({ accentColor, news, newsType, testID = `news-card-${news.id}` }: NewsCardProps) {
  const l10n = useL10n();
  const navigation = useAppNavigation();
  // A title can hold HTML references, which a Text would show as typed: &#8211; instead of a dash.
  const title = decodeHTML(news.title);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={styles.card}
      onPress={() => navigation.push('/news/:id', { newsType: newsType.name, initialNewsId: news.id })}
    >
      <View style={styles.text}>
        <View style={styles.dateRow}>
          <AppIcon name="calendar" size={16} color={accentColor} />
          <Text {...noFontScaling} style={[styles.date, { color: accentColor }]} testID={`${testID}-date`}>
            {formatDdMmYyyy(news.date.toDate())}
          </Text>
        </View>
        <View style={styles.titleBox}>
          <FadingText
            text={title}
            style={styles.title}
            lineHeight={titleLineHeight}
            fadeColor={secondaryColor}
            testID={`${testID}-title`}
          />
        </View>
        {/* The ">" is drawn, not read: the web hides it, Android reads the words alone. */}
        <Text
          {...noFontScaling}
          style={styles.more}
          accessibilityLabel={Platform.OS === 'web' ? undefined : l10n.t('readMore')}
        >
          {l10n.t('readMore')}
          <Text aria-hidden>{' >'}</Text>
        </Text>
      </View>
      <View style={styles.shapes}>
        <NewsPicture news={news} style={styles.picture} testID={`${testID}-picture`} />
        <View style={[styles.accent, { backgroundColor: accentColor }]} />
      </View>
    </Pressable>
  );
}

/**
 * The two shapes overlap on purpose: in a card 200 high the accent covers 0 to 120 from the top
 * and the picture 100 to 200. The accent comes later in the tree, so it is drawn over the picture
 * in the shared 20.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    flexDirection: 'row',
    borderRadius: 20,
    backgroundColor: secondaryColor,
    overflow: 'hidden',
  },
  text: { flex: 1, padding: 15 },
  dateRow: { flexDirection: 'row', alignItems: 'center' },
  date: { marginLeft: 5, fontSize: 14 },
  // The title takes what height is left and fades out where it overflows.
  titleBox: { flex: 1, marginTop: 5 },
  title: { color: white, fontSize: 15 },
  more: { color: white, opacity: 0.7 },
  shapes: { width: 120, alignSelf: 'stretch' },
  picture: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 120,
    height: '50%',
    borderTopLeftRadius: 60,
    borderBottomRightRadius: 20,
  },
  accent: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 90,
    height: '60%',
    borderTopRightRadius: 20,
    borderBottomLeftRadius: 100,
  },
});
