import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useL10n } from '../l10n/l10n_react';
import { CustomAlertDialog, type DialogAnswer } from './custom_alert_dialog';

export interface DialogRequest {
  title: string;
  message: string;
  isConfirmation: boolean;
  confirmLabel?: string;
  abortLabel?: string;
}

/** The handle screens pass to `DialogHelper`; get it with `useDialogs()`. */
export interface DialogController {
  /** Shows the dialog (after those already waiting) and settles when it is closed. */
  show(request: DialogRequest): Promise<DialogAnswer>;
}

interface PendingDialog {
  id: number;
  request: DialogRequest;
  resolve: (answer: DialogAnswer) => void;
}

const DialogContext = createContext<DialogController | null>(null);

const fadeInMs = 150;

/**
 * A dialog fades in but goes at once: a modal in its exit animation would still hold the focus
 * (and, on the device, the touches), so a tap on the screen just after closing would be lost.
 */
function FadeIn({ children }: { children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: fadeInMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

/**
 * Shows the app's modal dialogs, one at a time in the order they were asked for. Mount it once
 * near the root, inside the PaperProvider and the L10nProvider, around everything that opens
 * dialogs. A real Modal keeps the dialog above sheets and other modals too.
 */
export function DialogHost({ children }: { children?: ReactNode }) {
  const l10n = useL10n();
  const [queue, setQueue] = useState<readonly PendingDialog[]>([]);
  const queueRef = useRef<readonly PendingDialog[]>([]);
  const nextId = useRef(0);
  const mounted = useRef(true);

  const update = useCallback((next: readonly PendingDialog[]) => {
    queueRef.current = next;
    if (mounted.current) setQueue(next);
  }, []);

  const controller = useMemo<DialogController>(
    () => ({
      show(request) {
        return new Promise<DialogAnswer>((resolve) => {
          if (!mounted.current) {
            resolve(undefined);
            return;
          }
          nextId.current += 1;
          update([...queueRef.current, { id: nextId.current, request, resolve }]);
        });
      },
    }),
    [update],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      // Nobody waits forever for a dialog that can no longer be shown.
      mounted.current = false;
      const pending = queueRef.current;
      queueRef.current = [];
      pending.forEach((p) => p.resolve(undefined));
    };
  }, []);

  const current = queue[0];

  const close = useCallback(
    (id: number, answer: DialogAnswer) => {
      const head = queueRef.current[0];
      if (!head || head.id !== id) return; // already answered
      update(queueRef.current.slice(1));
      head.resolve(answer);
    },
    [update],
  );

  const dismiss = current ? () => close(current.id, undefined) : () => undefined;

  return (
    <DialogContext.Provider value={controller}>
      {children}
      <Modal
        visible={current !== undefined}
        transparent
        animationType="none"
        statusBarTranslucent
        onRequestClose={dismiss}
        testID="dialog-modal"
      >
        {current ? (
          <FadeIn key={current.id}>
            <Pressable
              style={[StyleSheet.absoluteFill, styles.barrier]}
              onPress={dismiss}
              testID="dialog-backdrop"
              accessibilityLabel={l10n.t('dismissDialog')}
              accessibilityRole="button"
            />
            <View style={styles.centre} pointerEvents="box-none">
              <CustomAlertDialog {...current.request} onClose={(answer) => close(current.id, answer)} />
            </View>
          </FadeIn>
        ) : null}
      </Modal>
    </DialogContext.Provider>
  );
}

/** The dialog handle of the nearest `DialogHost`. */
export function useDialogs(): DialogController {
  const controller = useContext(DialogContext);
  if (!controller) {
    throw new Error('useDialogs() needs a DialogHost above the component that opens dialogs.');
  }
  return controller;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  centre: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
});
