import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  FlatList,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { decodeHTML } from '../lib/html_entities';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomAppBar } from '../cards/custom_app_bar';
import { SingleNewsCard } from '../cards/single_news_card';
import { webElementOf } from '../cards/web_aria';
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

function NewsPager({
  list,
  initialNewsId,
  name,
}: {
  list: readonly News[];
  initialNewsId?: number | null;
  /** The feed's title, the pager's name on the web. */
  name: string;
}) {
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
  const start = useRef(Math.min(initialPage(list, initialNewsId), Math.max(0, list.length - 1))).current;
  // The page at rest: only it is read and reached by Tab; a new one is announced.
  const [shown, setShown] = useState(start);
  const shownRef = useRef(start);
  const [announced, setAnnounced] = useState('');
  const listRef = useRef<FlatList<News>>(null);
  const settle = useCallback(
    (x: number) => {
      if (width <= 0 || list.length === 0) return;
      const page = Math.max(0, Math.min(list.length - 1, Math.round(x / width)));
      if (page === shownRef.current) return;
      shownRef.current = page;
      setShown(page);
      announce(decodeHTML(list[page].title), setAnnounced);
    },
    [list, width],
  );
  useWebPagerKeys(
    listRef,
    settle,
    (page) => {
      if (page >= 0 && page < list.length) listRef.current?.scrollToIndex({ index: page, animated: true });
    },
    shown,
  );
  const onMomentumScrollEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => settle(e.nativeEvent.contentOffset.x),
    [settle],
  );
  return (
    <View style={styles.pager} onLayout={onLayout}>
      {width > 0 ? (
        <FlatList
          ref={listRef}
          testID="news-pager"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          data={list}
          extraData={shown}
          keyExtractor={keyOf}
          getItemLayout={getItemLayout}
          initialScrollIndex={list.length > 0 ? start : undefined}
          onMomentumScrollEnd={onMomentumScrollEnd}
          {...pagerWebProps(name)}
          renderItem={({ item, index }) => (
            // Each page fills the pager, so a short post still has its button at the bottom.
            <PostPage hidden={index !== shown} width={width} height={height}>
              <SingleNewsCard news={item} />
            </PostPage>
          )}
        />
      ) : null}
      {Platform.OS === 'web' ? (
        <Text aria-live="polite" style={styles.announcement} testID="news-pager-announcement">
          {announced}
        </Text>
      ) : null}
    </View>
  );
}

/** The phone's reader is told; the web's hears the live region below the pager. */
function announce(title: string, setAnnounced: (text: string) => void) {
  if (Platform.OS === 'web') setAnnounced(title);
  else AccessibilityInfo.announceForAccessibility(title);
}

/** On the web the pager is a Tab stop of its own, named by its feed, turned by Arrow Left and Right. */
function pagerWebProps(name: string) {
  return Platform.OS === 'web' ? { focusable: true, role: 'group' as const, 'aria-label': name } : {};
}

/**
 * The web's pager: the page at rest once a scroll ends (the phone reports it as the momentum's
 * end), and Arrow Left and Right on the focused pager turn a page.
 */
function useWebPagerKeys(
  listRef: React.RefObject<FlatList<News> | null>,
  settle: (x: number) => void,
  turnTo: (page: number) => void,
  shown: number,
) {
  const turnRef = useRef({ turnTo, shown });
  turnRef.current = { turnTo, shown };
  useEffect(() => {
    const node = webElementOf(listRef.current?.getScrollableNode() as View | undefined);
    if (!node) return;
    const onScrollEnd = () => settle(node.scrollLeft);
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.target !== node || (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight')) return;
      event.preventDefault();
      const { turnTo: turn, shown: at } = turnRef.current;
      turn(at + (event.key === 'ArrowRight' ? 1 : -1));
    };
    node.addEventListener('scrollend', onScrollEnd);
    node.addEventListener('keydown', onKeyDown);
    return () => {
      node.removeEventListener('scrollend', onScrollEnd);
      node.removeEventListener('keydown', onKeyDown);
    };
  }, [listRef, settle]);
}

/**
 * One page of the pager. A page off screen is hidden from the reader and out of the Tab order:
 * `aria-hidden` and `inert` on the web, `no-hide-descendants` on the phone. Focus left inside a
 * page that goes off screen moves to the pager.
 */
function PostPage({
  hidden,
  width,
  height,
  children,
}: {
  hidden: boolean;
  width: number;
  height?: number;
  children: React.ReactNode;
}) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const el = webElementOf(ref.current);
    if (!el) return;
    if (hidden && el.contains(document.activeElement)) {
      el.closest<HTMLElement>('[data-testid="news-pager"]')?.focus();
    }
    el.inert = hidden;
  }, [hidden]);
  return (
    <View
      ref={ref}
      style={{ width, height }}
      aria-hidden={hidden}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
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
          <NewsPager
            key={listKey(feed.newsList)}
            list={feed.newsList}
            initialNewsId={initialNewsId}
            name={newsType.getTranslation(l10n)}
          />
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
  // Heard, not seen.
  announcement: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
