import React, { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../cards/app_icon';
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
    <Text {...noFontScaling} testID={testID} style={styles.title}>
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
      {onSeeAll ? <SeeAllLink onPress={onSeeAll} testID={`${testID}-see-all`} /> : null}
    </View>
  );
}

export function SeeAllLink({ onPress, testID }: { onPress: () => void; testID: string }) {
  const l10n = useL10n();
  const text = l10n.t('seeAll');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.link}
    >
      <Text {...noFontScaling} style={styles.linkText}>
        {text}
      </Text>
      <AppIcon name="arrowForward" color={yellow500} size={20} />
    </Pressable>
  );
}

/** A sideways-scrolling strip of cards, each 150 high and 2.1 times as wide. */
export function SectionStrip<T>({
  items,
  keyOf,
  renderItem,
  testID,
}: {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  testID: string;
}) {
  return (
    <ScrollView
      horizontal
      testID={testID}
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    >
      {items.map((item, i) => (
        <View key={keyOf(item, i)} style={styles.stripCard}>
          {renderItem(item, i)}
        </View>
      ))}
    </ScrollView>
  );
}

export function WaitingIndicator({ testID }: { testID: string }) {
  const l10n = useL10n();
  return (
    <View testID={testID} style={styles.waiting} accessibilityLabel={l10n.t('loading')}>
      <ActivityIndicator color={white} />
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
  stripCard: { height: stripHeight, width: stripHeight * cardAspectRatio, marginRight: 15 },
  waiting: { height: stripHeight, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  text: { color: white, fontSize: 14 },
});
