import React, { useCallback, useEffect, type ReactElement, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { linkKeyProps } from '../cards/a11y';
import { AppIcon } from '../cards/app_icon';
import { BusyIndicator } from '../cards/busy_indicator';
import { yellow500 } from '../cards/palette';
import { minTouchSize } from '../cards/touch_target';
import { useL10n } from '../l10n/l10n_react';
import { platform } from '../platform';
import { noFontScaling, primaryColor, white } from '../theme';

export const stripHeight = 150;
const cardAspectRatio = 2.1;

/**
 * Runs `load` now and each time the app comes back to the foreground, for as long as the
 * section is on screen. `load` should keep its identity between renders.
 */
export function useForegroundLoad(load: () => void): void {
  useEffect(() => {
    load();
    return platform().lifecycle.subscribe((state) => {
      if (state === 'active') load();
    });
  }, [load]);
}

/** A section's block: full width, on the primary colour unless told otherwise. */
export function SectionBlock({
  children,
  testID,
  background = true,
  padding = 'normal',
}: {
  children: ReactNode;
  testID: string;
  background?: boolean;
  /** "news": no padding on top. */
  padding?: 'normal' | 'news';
}) {
  return (
    <View
      testID={testID}
      style={[styles.block, padding === 'news' && styles.newsPadding, background && styles.background]}
    >
      {children}
    </View>
  );
}

export function SectionTitle({ text, testID }: { text: string; testID: string }) {
  return (
    <Text {...noFontScaling} testID={testID} accessibilityRole="header" style={styles.title}>
      {text}
    </Text>
  );
}

/** A title and, at the end of its row, the "see all" link when there is one. */
export function SectionHeader({
  title,
  testID,
  onSeeAll,
}: {
  title: string;
  testID: string;
  onSeeAll?: () => void;
}) {
  return (
    <View style={styles.header}>
      <SectionTitle text={title} testID={`${testID}-title`} />
      {onSeeAll ? <SeeAllLink onPress={onSeeAll} section={title} testID={`${testID}-see-all`} /> : null}
    </View>
  );
}

/** "See all", named after the section it opens in full ("See all: News"). */
export function SeeAllLink({
  onPress,
  section,
  testID,
}: {
  onPress: () => void;
  section: string;
  testID: string;
}) {
  const l10n = useL10n();
  const text = l10n.t('seeAll');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={`${text}: ${section}`}
      onPress={onPress}
      {...linkKeyProps(onPress)}
      style={styles.link}
    >
      <Text {...noFontScaling} style={styles.linkText}>
        {text}
      </Text>
      <AppIcon name="arrowForward" color={yellow500} size={20} />
    </Pressable>
  );
}

const stripCardWidth = stripHeight * cardAspectRatio;
const stripCardGap = 15;
const stripLayout = (_: unknown, index: number) => ({
  length: stripCardWidth + stripCardGap,
  offset: index * (stripCardWidth + stripCardGap),
  index,
});

/**
 * A sideways-scrolling strip of cards, each 150 high and 2.1 times as wide; only the cards near
 * the visible part are drawn. `keyOf` and `renderItem` should keep their identity between renders,
 * or every card is asked again. With `waitingTestID` the waiting indicator stands over the cards
 * (a reload keeps the last ones on screen).
 */
export function SectionStrip<T>({
  items,
  keyOf,
  renderItem,
  name,
  testID,
  waitingTestID,
}: {
  items: readonly T[];
  /** The section's title: the list's name for the reader. */
  name: string;
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactElement;
  testID: string;
  waitingTestID?: string;
}) {
  const render: ListRenderItem<T> = useCallback(
    ({ item, index }) => (
      <View style={styles.stripCard} role="listitem">
        {renderItem(item, index)}
      </View>
    ),
    [renderItem],
  );
  return (
    <View style={styles.strip}>
      <FlatList
        horizontal
        testID={testID}
        // Reachable from the keyboard, so that a strip of cards without controls still scrolls;
        // a stop that says what it holds.
        focusable
        role="list"
        aria-label={name}
        data={items}
        keyExtractor={keyOf}
        renderItem={render}
        getItemLayout={stripLayout}
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
      />
      {waitingTestID ? <WaitingIndicator testID={waitingTestID} over /> : null}
    </View>
  );
}

export function WaitingIndicator({ testID, over = false }: { testID: string; over?: boolean }) {
  return (
    <View testID={testID} style={[styles.waiting, over && styles.over]}>
      <BusyIndicator color={white} />
    </View>
  );
}

export function SectionText({ text, testID }: { text: string; testID: string }) {
  return (
    <Text {...noFontScaling} testID={testID} style={styles.text}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', paddingHorizontal: 15, paddingVertical: 10, gap: 10 },
  newsPadding: { paddingTop: 0, paddingBottom: 10 },
  background: { backgroundColor: primaryColor },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  title: { color: white, fontSize: 20, flexShrink: 1 },
  // A full touch target that leaves the header row as high as its title.
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    minHeight: minTouchSize,
    marginVertical: -12,
  },
  linkText: { color: yellow500, fontSize: 18 },
  strip: { height: stripHeight, flexGrow: 0 },
  stripContent: { alignItems: 'stretch' },
  stripCard: { height: stripHeight, width: stripCardWidth, marginRight: stripCardGap },
  waiting: { height: stripHeight, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  over: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    height: undefined,
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
  text: { color: white, fontSize: 14 },
});
