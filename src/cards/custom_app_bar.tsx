import React, { useContext, useEffect, useReducer, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { IconButton, ThemeProvider } from 'react-native-paper';
import { NavigationContext } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '../l10n/l10n_react';
import { appTheme, noFontScaling, tertiaryColor, white } from '../theme';
import { paperIcon } from './app_icon';
import { useScreenTopProps } from './screen_focus';
import { iconButtonTarget } from './touch_target';

export interface CustomAppBarProps {
  title: string;
  /** What the browser's page title names the screen by; `title` when absent. */
  pageTitle?: string;
  /** Shown in place of the title text. */
  titleContent?: ReactNode;
  /** With no `leading`: a back arrow whenever there is a screen to go back to. */
  implyLeading: boolean;
  actions?: ReactNode[];
  /**
   * Passing null counts as given: the slot stays empty and no back arrow is drawn.
   */
  leading?: ReactNode;
  /** Overrides what the navigator says (and stands in for it outside one). */
  canGoBack?: boolean;
  /** Overrides the navigator's back. */
  onBack?: () => void;
  /**
   * The title's id is derived from this one, while the back arrow's stays `app-bar-back` whatever
   * is passed.
   */
  testID?: string;
}

/**
 * Excludes the top inset, which the bar adds as padding: with an inset of 24 the whole bar is 88
 * high.
 */
export const appBarHeight = 64;

const arrowLeft = paperIcon('arrowLeft');

// Paper's icon buttons and indicators inside the bar draw in white.
const barContentTheme = {
  ...appTheme,
  colors: { ...appTheme.colors, onSurface: white, onSurfaceVariant: white, primary: white },
};

function useNavigatorBack(): { canGoBack: boolean; goBack?: () => void } {
  // Read the context, not useNavigation(): the bar may be drawn outside a navigator.
  const navigation = useContext(NavigationContext);
  // The count itself is unused. `canGoBack()` is read during render, so something has to force a
  // new render when the navigation state changes.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // `addListener` returns its unsubscribe function, which serves as the effect's cleanup.
  useEffect(() => (navigation ? navigation.addListener('state', () => refresh()) : undefined), [navigation]);
  if (!navigation) return { canGoBack: false };
  return { canGoBack: navigation.canGoBack(), goBack: () => navigation.goBack() };
}

/** On the web the screen's title goes to its navigator's options, which name the browser's page. */
function usePageTitle(title: string): void {
  const navigation = useContext(NavigationContext);
  const named = useRef(false);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // No title names the page as none does: the home screen's bar (the greeting) leaves its
    // navigator's options alone, whose change would draw every screen of it again on the way to
    // the greeting.
    if (title === '' && !named.current) return;
    named.current = true;
    navigation?.setOptions({ title });
  }, [navigation, title]);
}

export function CustomAppBar({
  title,
  pageTitle,
  titleContent,
  implyLeading,
  actions,
  leading,
  canGoBack,
  onBack,
  testID = 'app-bar',
}: CustomAppBarProps) {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const navigator = useNavigatorBack();
  usePageTitle(pageTitle ?? title);
  const topProps = useScreenTopProps();
  const [sides, setSides] = useState({ start: 0, end: 0 });

  const showBack = implyLeading && leading === undefined && (canGoBack ?? navigator.canGoBack);
  const back = onBack ?? navigator.goBack;

  const leadingContent =
    leading ??
    (showBack ? (
      <IconButton
        icon={arrowLeft}
        iconColor={white}
        testID="app-bar-back"
        style={iconButtonTarget}
        accessibilityLabel={l10n.t('back')}
        onPress={() => back?.()}
      />
    ) : null);

  const onSide = (side: 'start' | 'end') => (e: LayoutChangeEvent) => {
    const width = Math.ceil(e.nativeEvent.layout.width);
    setSides((s) => (s[side] === width ? s : { ...s, [side]: width }));
  };
  // The title is centred on the whole bar, clear of whichever side is wider.
  const inset = Math.max(sides.start, sides.end, 16);

  return (
    <ThemeProvider theme={barContentTheme}>
      <View testID={testID} style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.row}>
          <View
            style={[styles.titleLayer, { marginHorizontal: inset }]}
            pointerEvents="box-none"
            // A screen whose title is content of its own (the greeting, drawn once the profile is
            // in) starts at the layer, which stays while that content changes.
            {...(titleContent !== undefined ? topProps : {})}
          >
            {titleContent ?? (
              <Text
                {...(titleContent === undefined ? topProps : {})}
                {...noFontScaling}
                testID={`${testID}-title`}
                accessibilityRole="header"
                numberOfLines={1}
                style={styles.title}
              >
                {title}
              </Text>
            )}
          </View>
          <View style={styles.side} onLayout={onSide('start')}>
            {leadingContent}
          </View>
          <View style={styles.spacer} pointerEvents="none" />
          <View style={styles.side} onLayout={onSide('end')}>
            {actions?.map((a, i) => (
              <React.Fragment key={i}>{a}</React.Fragment>
            ))}
          </View>
        </View>
      </View>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: tertiaryColor },
  row: {
    height: appBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  side: { flexDirection: 'row', alignItems: 'center' },
  spacer: { flex: 1 },
  titleLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    ...appTheme.fonts.titleLarge,
    color: white,
  },
});
