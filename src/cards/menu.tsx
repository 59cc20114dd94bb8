import React, {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type RefObject,
} from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { Menu as PaperMenu, Text, TouchableRipple, useTheme, type MenuItemProps } from 'react-native-paper';
import { useL10n } from '../l10n/l10n_react';

type MenuProps = ComponentProps<typeof PaperMenu>;

/** The toolkit's menu grows in over this many milliseconds, times its theme's animation scale. */
const SHOW_MS = 250;

interface ReaderEntry {
  ref: RefObject<View | null>;
  checked: boolean;
}

/**
 * Moves the phone's reader to the chosen item (or the first, when none is chosen) once the open
 * menu has grown in: while it grows it is scaled down to nothing, and TalkBack does not go to
 * what is not seen. The toolkit says neither when the menu has opened nor gives its items a ref,
 * so the items register here and the focus waits for the menu to measure itself (two frames) and
 * for its animation.
 */
class ReaderFocus {
  private entries: ReaderEntry[] = [];
  private open = false;
  private done = false;
  private cancel: (() => void) | null = null;

  constructor(private readonly showMs: number) {}

  add(entry: ReaderEntry): () => void {
    this.entries.push(entry);
    this.schedule();
    return () => {
      this.entries = this.entries.filter((e) => e !== entry);
    };
  }

  setOpen(open: boolean): void {
    this.open = open;
    if (open) {
      this.schedule();
      return;
    }
    this.done = false;
    this.stop();
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }

  private schedule(): void {
    if (!this.open || this.done || this.cancel || this.entries.length === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        frame = 0;
        timer = setTimeout(() => this.focus(), this.showMs);
      });
    });
    this.cancel = () => {
      if (frame) cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }

  private focus(): void {
    this.cancel = null;
    this.done = true;
    const target = (this.entries.find((e) => e.checked) ?? this.entries[0])?.ref.current;
    if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
  }
}

const ReaderFocusContext = createContext<ReaderFocus | null>(null);

/**
 * The toolkit's menu, made when it first opens. Made closed, it runs its closing on the web,
 * which gives the focus to its anchor: a screen with two drop-downs would open with the focus on
 * the second one instead of its title. Until then the anchor stands in the same box the menu
 * puts it in.
 */
function LazyMenu(given: MenuProps) {
  // The toolkit names its backdrop in English only.
  const l10n = useL10n();
  const props = { overlayAccessibilityLabel: l10n.t('closeMenu'), ...given };
  const [made, setMade] = useState(props.visible);
  useEffect(() => {
    if (props.visible) setMade(true);
  }, [props.visible]);
  if (made) return Platform.OS === 'web' ? <PaperMenu {...props} /> : <ReaderFocusMenu {...props} />;
  return <View collapsable={false}>{React.isValidElement(props.anchor) ? props.anchor : null}</View>;
}

/** On the phone the menu's items report to a `ReaderFocus` (on the web the menu focuses them). */
function ReaderFocusMenu({ children, ...props }: MenuProps) {
  const theme = useTheme();
  const [focus] = useState(() => new ReaderFocus(SHOW_MS * theme.animation.scale));
  useEffect(() => {
    focus.setOpen(props.visible);
  }, [focus, props.visible]);
  useEffect(() => () => focus.stop(), [focus]);
  return (
    <PaperMenu {...props}>
      <ReaderFocusContext.Provider value={focus}>{children}</ReaderFocusContext.Provider>
    </PaperMenu>
  );
}

type ItemProps = Pick<
  MenuItemProps,
  | 'title'
  | 'titleStyle'
  | 'style'
  | 'testID'
  | 'accessibilityLabel'
  | 'accessibilityState'
  | 'onPress'
  | 'disabled'
>;

/** '#rrggbb' with an alpha, as the toolkit writes its ripple colours. */
function withAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/**
 * The toolkit's menu item as it draws it (no icons, not dense), with a ref the reader's focus can
 * be sent to: the toolkit's own item takes none.
 */
function ReaderMenuItem({
  title,
  titleStyle,
  style,
  testID = 'menu-item',
  accessibilityLabel,
  accessibilityState,
  onPress,
  disabled,
}: ItemProps) {
  const theme = useTheme();
  const ref = useRef<View | null>(null);
  const focus = useContext(ReaderFocusContext);
  const checked = accessibilityState?.checked === true;
  useEffect(() => focus?.add({ ref, checked }), [focus, checked]);
  return (
    <TouchableRipple
      ref={ref}
      style={[styles.container, style]}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="menuitem"
      accessibilityState={{ ...accessibilityState, disabled }}
      rippleColor={withAlpha(theme.colors.onSurfaceVariant, 0.12)}
    >
      <View style={styles.row}>
        <View style={styles.content} pointerEvents="none">
          <Text
            variant="bodyLarge"
            selectable={false}
            numberOfLines={1}
            testID={`${testID}-title`}
            style={[
              {
                color: disabled ? theme.colors.onSurfaceDisabled : theme.colors.onSurface,
                ...theme.fonts.bodyLarge,
              },
              titleStyle,
            ]}
            maxFontSizeMultiplier={1.5}
          >
            {title}
          </Text>
        </View>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  container: { minWidth: 112, maxWidth: 280, height: 48, justifyContent: 'center', paddingHorizontal: 12 },
  row: { flexDirection: 'row' },
  content: { justifyContent: 'center', minWidth: 100, maxWidth: 268, marginLeft: 4 },
});

export const Menu = Object.assign(LazyMenu, {
  Item: Platform.OS === 'web' ? PaperMenu.Item : ReaderMenuItem,
});
