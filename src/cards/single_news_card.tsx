import React, { Component, Suspense, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { decodeHTML } from '../lib/html_entities';

import { isWebAddress, openExternalLink } from '../helpers/link_helper';
import { useL10n } from '../l10n/l10n_react';
import { reportError } from '../lib/report_error';
import { lazyScreen } from '../lib/screen_loader';
import { formatDdMmYyyy } from '../models/date_time';
import type { News } from '../models/news';
import { appTheme, black, noFontScaling } from '../theme';
import { BusyIndicator } from './busy_indicator';
import { CustomButtonCard } from './custom_button_card';
import type { ExcerptLinks } from './news_excerpt';
import { NewsPicture } from './news_picture';

const sidePadding = 20;

/** One post in full, filling a page of the post view. */
// The HTML renderer is a chunk of its own on the web, fetched when a post is first opened: most
// of its bytes (its parser, URI and helper libraries) serve only here.
const NewsExcerpt = lazyScreen(() => import('./news_excerpt').then((m) => m.NewsExcerpt), {
  preload: false,
});

/** The excerpt's words without its markup, for when the renderer can't be had. */
export function plainTextOf(html: string): string {
  const text = html
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<br\s*\/?>|<\/p\s*>/gi, '\n')
    .replace(/<[^>]*>/g, ' ');
  return decodeHTML(text)
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '')
    .join('\n');
}

/**
 * A renderer that did not arrive (its chunk failed to load) costs the post its formatting, not
 * the page: the excerpt is shown as plain text. The next opening of a post asks for it again.
 */
class ExcerptBoundary extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

// mailto: and tel: links are let through inside the text (not for the post's own link).
const excerptLinks: ExcerptLinks = {
  isWebAddress,
  open: (url) => openExternalLink(url, { allowMailAndPhone: true }),
};

export function SingleNewsCard({ news, testID = `single-news-${news.id}` }: { news: News; testID?: string }) {
  const l10n = useL10n();
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  // Only http(s) leaves the app; a post whose link is anything else has no button.
  const link = isWebAddress(news.link) ? news.link : null;
  const openLink = (url: string) => {
    // Nothing is shown when it can't be opened; the error goes to the platform's reporting.
    openExternalLink(url).catch((error: unknown) => reportError(error));
  };
  return (
    <View style={styles.page} testID={testID} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <ScrollView contentContainerStyle={styles.column}>
        <Text {...noFontScaling} style={styles.date} testID={`${testID}-date`}>
          {formatDdMmYyyy(news.date.toDate())}
        </Text>
        <NewsPicture
          news={news}
          style={[styles.picture, { height: window.height * 0.25 }]}
          testID={`${testID}-picture`}
        />
        <Text {...noFontScaling} accessibilityRole="header" style={styles.title} testID={`${testID}-title`}>
          {decodeHTML(news.title)}
        </Text>
        <ExcerptBoundary
          fallback={
            <Text {...noFontScaling} style={styles.plainExcerpt} testID={`${testID}-plain-excerpt`}>
              {plainTextOf(news.excerpt)}
            </Text>
          }
        >
          <Suspense fallback={<BusyIndicator color={black} style={styles.excerptLoading} />}>
            <NewsExcerpt
              html={news.excerpt}
              contentWidth={Math.max(0, width - 2 * sidePadding)}
              links={excerptLinks}
            />
          </Suspense>
        </ExcerptBoundary>
      </ScrollView>
      {link !== null ? (
        <CustomButtonCard
          text={`${l10n.t('readMore')}...`}
          withMargin
          onPressed={() => openLink(link)}
          testID={`${testID}-read-more`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: sidePadding, paddingVertical: 30, gap: 25 },
  date: { color: black, opacity: 0.54, fontSize: 20 },
  picture: { width: '100%' },
  title: { ...appTheme.fonts.headlineSmall, color: black },
  excerptLoading: { alignSelf: 'flex-start' },
  plainExcerpt: { ...appTheme.fonts.bodyLarge, color: black },
});
