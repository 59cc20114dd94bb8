import React, { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '../l10n/l10n_react';
import { modalContentProps, modalNameProps, useKeepDialogRole } from './a11y';
import { useModalLayer } from './modal_layers';

export interface BottomSheetProps {
  visible: boolean;
  /** A tap on the backdrop, a swipe down on the sheet, the back key (Android) or Escape (web). */
  onClose: () => void;
  /** Sheet colour (the legend uses the theme's secondary colour). */
  color: string;
  /** Fraction of the window's height the sheet fills (0.8 for the member switch); absent:
   *  as tall as its content. */
  heightRatio?: number;
  /** Moves the sheet above the on-screen keyboard (the member switch's password field). */
  keyboardAware?: boolean;
  testID?: string;
  /** The sheet's title: the name the reader gives the dialog. */
  accessibilityLabel?: string;
  children: ReactNode;
}

/** A drag further than this (or a quick flick) closes the sheet; less springs it back. */
const closeDistance = 80;
const closeVelocity = 0.5; // points per millisecond
/** Below this a move is still a tap or a sideways scroll, not a swipe. */
const swipeSlop = 10;
const riseMs = 250;
const useNativeDriver = Platform.OS !== 'web';

interface Drag {
  startX: number;
  startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
}

/**
 * A modal sheet that rises from the bottom of the screen. It closes on a tap above it, a swipe
 * down, the back key or Escape; the content decides everything else.
 */
export function BottomSheet({
  visible,
  onClose,
  color,
  heightRatio,
  keyboardAware = false,
  testID = 'bottom-sheet',
  accessibilityLabel,
  children,
}: BottomSheetProps) {
  const l10n = useL10n();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [offset] = useState(() => new Animated.Value(0));
  const drag = useRef<Drag | undefined>(undefined);
  const sheetHeight = useRef(0);
  // Read when the sheet opens; a rotation while it is open must not replay the rise.
  const windowHeight = useRef(window.height);
  windowHeight.current = window.height;

  // The backdrop fades in while the sheet rises from below the screen's edge; a sheet that was
  // swiped away rises again.
  useEffect(() => {
    if (!visible) return;
    offset.setValue(windowHeight.current);
    const rise = Animated.timing(offset, { toValue: 0, duration: riseMs, useNativeDriver });
    rise.start();
    return () => rise.stop();
  }, [visible, offset]);

  const springBack = () => {
    Animated.spring(offset, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
  };

  // Every touch inside the sheet passes here first (capture phase), so the start of a swipe is
  // known even when a field or a button under the finger takes the touch.
  const noteStart = (e: GestureResponderEvent) => {
    const { pageX, pageY, timestamp } = e.nativeEvent;
    drag.current = { startX: pageX, startY: pageY, lastY: pageY, lastTime: timestamp, velocity: 0 };
    return false;
  };
  const isSwipeDown = (e: GestureResponderEvent) => {
    const d = drag.current;
    if (!d) return false;
    const dy = e.nativeEvent.pageY - d.startY;
    const dx = e.nativeEvent.pageX - d.startX;
    return dy > swipeSlop && dy > Math.abs(dx);
  };
  const follow = (e: GestureResponderEvent) => {
    const d = drag.current;
    if (!d) return;
    const { pageY, timestamp } = e.nativeEvent;
    const dt = timestamp - d.lastTime;
    if (dt > 0) d.velocity = (pageY - d.lastY) / dt;
    d.lastY = pageY;
    d.lastTime = timestamp;
    offset.setValue(Math.max(0, pageY - d.startY));
  };
  const release = (e: GestureResponderEvent) => {
    const d = drag.current;
    drag.current = undefined;
    if (!d) return;
    const dy = e.nativeEvent.pageY - d.startY;
    const far = Math.min(closeDistance, sheetHeight.current / 3 || closeDistance);
    if (dy > far || (dy > swipeSlop && d.velocity > closeVelocity)) onClose();
    else springBack();
  };
  const cancel = () => {
    drag.current = undefined;
    springBack();
  };

  const sized = heightRatio === undefined ? null : { height: window.height * heightRatio };
  const modalRef = useKeepDialogRole(visible);
  useModalLayer(visible, modalRef);

  return (
    <Modal
      ref={modalRef}
      {...modalNameProps(accessibilityLabel)}
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      testID={`${testID}-modal`}
    >
      <KeyboardAvoidingView style={styles.fill} behavior="padding" enabled={keyboardAware}>
        {/* The sheet first, so that it takes the focus and is read first; the backdrop after
            it, drawn beneath. */}
        <View style={styles.bottom} pointerEvents="box-none">
          <Animated.View
            testID={testID}
            {...modalContentProps(accessibilityLabel)}
            onLayout={(e: LayoutChangeEvent) => {
              sheetHeight.current = e.nativeEvent.layout.height;
            }}
            onStartShouldSetResponderCapture={noteStart}
            onMoveShouldSetResponder={isSwipeDown}
            onResponderGrant={follow}
            onResponderMove={follow}
            onResponderRelease={release}
            onResponderTerminate={cancel}
            onResponderTerminationRequest={() => false}
            style={[
              styles.sheet,
              sized,
              { backgroundColor: color, paddingBottom: insets.bottom, transform: [{ translateY: offset }] },
            ]}
          >
            <View style={styles.handle} />
            <View style={sized ? styles.fill : null}>{children}</View>
          </Animated.View>
        </View>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={onClose}
          testID={`${testID}-backdrop`}
          accessibilityRole="button"
          accessibilityLabel={l10n.t('closeSheet')}
        />
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  bottom: { flex: 1, justifyContent: 'flex-end', zIndex: 1 },
  sheet: {
    width: '100%',
    // With the keyboard up there may be less room than asked for: the sheet gives way.
    flexShrink: 1,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    marginVertical: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.4)',
  },
});
