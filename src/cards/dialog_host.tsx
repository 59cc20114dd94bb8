import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { DialogAnswer, DialogController, DialogRequest } from '../helpers/dialog_contract';
import { useL10n } from '../l10n/l10n_react';
import { modalNameProps } from './a11y';
import { CustomAlertDialog } from './custom_alert_dialog';
import { useModalLayer } from './modal_layers';

/** Whose dialog it is: one per screen, and one for the app outside every screen. */
type DialogOwner = object;

interface PendingDialog {
  id: number;
  owner: DialogOwner;
  request: DialogRequest;
  resolve: (answer: DialogAnswer) => void;
}

interface DialogQueue {
  show(owner: DialogOwner, request: DialogRequest): Promise<DialogAnswer>;
  closed(): Promise<void>;
  setFocused(owner: DialogOwner, focused: boolean): void;
  /** Undoes `release` for a scope that mounts again (React's strict mode remounts effects). */
  attach(owner: DialogOwner): void;
  /** Drops the owner's dialogs, shown or waiting, as dismissed; later ones settle at once. */
  release(owner: DialogOwner): void;
}

const DialogContext = createContext<DialogController | null>(null);
const QueueContext = createContext<DialogQueue | null>(null);

function controllerOf(queue: DialogQueue, owner: DialogOwner): DialogController {
  return { show: (request) => queue.show(owner, request), closed: () => queue.closed() };
}

const fadeInMs = 150;

/**
 * How long the taps after a dialog's answer are held: the second tap of a double tap (or of a
 * double click) on "SI" must not land on the screen beneath, where it would open or send
 * something the member never asked for. Android's own double-tap interval.
 */
export const closingMs = 300;

/** How near the closing tap a tap must begin to be its second one (a double tap or click). */
const nearPx = 48;

/** Where the page's last tap began, and when (the browser's own clock). */
let lastTap: { x: number; y: number; at: number } | null = null;
const noteTap = (e: PointerEvent) => {
  lastTap = { x: e.clientX, y: e.clientY, at: e.timeStamp };
};

/** Where a tap event lies in the window, if it says so. */
function pointOf(e: Event): { x: number; y: number } | null {
  const touch = (e as TouchEvent).changedTouches?.[0];
  if (touch) return { x: touch.clientX, y: touch.clientY };
  const { clientX, clientY, detail } = e as MouseEvent;
  // A click the keyboard made (Enter, Space) has no place.
  if (typeof clientX !== 'number' || (e.type === 'click' && detail === 0)) return null;
  return { x: clientX, y: clientY };
}

/** What a tap (a touch, a mouse click, a pen) sends to the page in the browser. */
const tapEvents = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'click',
  'dblclick',
] as const;

/**
 * A dialog fades in but goes at once; for `closingMs` after it the taps of its closing are held
 * (on the device by a shield that says nothing, in the browser where they enter the page), so
 * that they never reach the screen beneath.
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
 *
 * Each screen asks through its own `DialogScope`: a screen's dialogs show only while it is
 * focused (a covered screen's wait, the shown one included, until it is on top again) and are
 * dropped as dismissed when it goes away. Outside any scope, dialogs belong to the app.
 */
export function DialogHost({ children }: { children?: ReactNode }) {
  const l10n = useL10n();
  const [current, setCurrent] = useState<PendingDialog | undefined>(undefined);
  // The dialog just answered, while its closing taps are held (see closingMs).
  const [closing, setClosing] = useState<PendingDialog | undefined>(undefined);
  const currentRef = useRef<PendingDialog | undefined>(undefined);
  const pendingRef = useRef<readonly PendingDialog[]>([]);
  const unfocused = useRef(new Set<DialogOwner>());
  const gone = useRef(new WeakSet<DialogOwner>());
  const nextId = useRef(0);
  const mounted = useRef(true);
  const idle = useRef(true);
  const idleWaiters = useRef<(() => void)[]>([]);

  // The shown dialog stays until it is answered or its screen leaves; then the first one waiting
  // whose screen is focused.
  const refresh = useCallback(() => {
    const showable = (p: PendingDialog) => !unfocused.current.has(p.owner);
    const shown = currentRef.current;
    const next =
      shown && pendingRef.current.includes(shown) && showable(shown)
        ? shown
        : pendingRef.current.find(showable);
    currentRef.current = next;
    if (mounted.current) setCurrent(next);
  }, []);

  const queue = useMemo<DialogQueue>(
    () => ({
      show(owner, request) {
        return new Promise<DialogAnswer>((resolve) => {
          if (!mounted.current || gone.current.has(owner)) {
            resolve(undefined);
            return;
          }
          nextId.current += 1;
          pendingRef.current = [...pendingRef.current, { id: nextId.current, owner, request, resolve }];
          refresh();
        });
      },
      closed() {
        const quiet = idle.current && pendingRef.current.length === 0;
        if (quiet || !mounted.current) return Promise.resolve();
        return new Promise<void>((resolve) => idleWaiters.current.push(resolve));
      },
      setFocused(owner, focused) {
        if (focused === !unfocused.current.has(owner)) return;
        if (focused) unfocused.current.delete(owner);
        else unfocused.current.add(owner);
        refresh();
      },
      attach(owner) {
        gone.current.delete(owner);
      },
      release(owner) {
        gone.current.add(owner);
        unfocused.current.delete(owner);
        const dropped = pendingRef.current.filter((p) => p.owner === owner);
        if (dropped.length === 0) return;
        pendingRef.current = pendingRef.current.filter((p) => p.owner !== owner);
        refresh();
        dropped.forEach((p) => p.resolve(undefined));
      },
    }),
    [refresh],
  );

  const [appOwner] = useState<DialogOwner>(() => ({}));
  const controller = useMemo(() => controllerOf(queue, appOwner), [queue, appOwner]);

  useEffect(() => {
    mounted.current = true;
    const waiters = idleWaiters.current;
    return () => {
      // Nobody waits forever for a dialog that can no longer be shown.
      mounted.current = false;
      const pending = pendingRef.current;
      pendingRef.current = [];
      currentRef.current = undefined;
      pending.forEach((p) => p.resolve(undefined));
      waiters.splice(0).forEach((resolve) => resolve());
    };
  }, []);

  const close = useCallback(
    (id: number, answer: DialogAnswer) => {
      const shown = currentRef.current;
      if (!shown || shown.id !== id) return; // already answered
      pendingRef.current = pendingRef.current.filter((p) => p !== shown);
      refresh();
      if (mounted.current) setClosing(shown);
      shown.resolve(answer);
    },
    [refresh],
  );

  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(() => setClosing((c) => (c === closing ? undefined : c)), closingMs);
    return () => clearTimeout(timer);
  }, [closing]);
  // A next dialog takes the screen at once: it is what the next tap is for.
  const holding = current === undefined && closing !== undefined;
  // In the browser the taps near the closing one are held where they enter the page: a modal
  // there would also take the keyboard's focus and the Escape key from what opens next (a sheet,
  // a field), and a tap elsewhere is no second tap.
  const shielding = holding && Platform.OS !== 'web';
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    window.addEventListener('pointerdown', noteTap, true);
    return () => window.removeEventListener('pointerdown', noteTap, true);
  }, []);
  useEffect(() => {
    if (!holding || Platform.OS !== 'web' || typeof window === 'undefined') return;
    const tap = lastTap;
    // Answered by the keyboard, or by a tap long gone: there is no second tap to hold.
    if (!tap || performance.now() - tap.at > 1000) return;
    const hold = (e: Event) => {
      const at = pointOf(e);
      if (!at || Math.hypot(at.x - tap.x, at.y - tap.y) > nearPx) return;
      e.stopPropagation();
      if (e.cancelable) e.preventDefault();
    };
    tapEvents.forEach((name) => window.addEventListener(name, hold, true));
    return () => tapEvents.forEach((name) => window.removeEventListener(name, hold, true));
  }, [holding]);

  const showing = current !== undefined || holding;
  useLayoutEffect(() => {
    idle.current = !showing && pendingRef.current.length === 0;
  });
  // After the modal's own clean-up (which gives the focus back) has run.
  useEffect(() => {
    if (showing || pendingRef.current.length > 0) return;
    const waiters = idleWaiters.current.splice(0);
    waiters.forEach((resolve) => resolve());
  });

  const dismiss = current ? () => close(current.id, undefined) : () => undefined;
  const modalRef = useRef<View | null>(null);
  useModalLayer(current !== undefined, modalRef, current?.id);

  return (
    <QueueContext.Provider value={queue}>
      <DialogContext.Provider value={controller}>{children}</DialogContext.Provider>
      {/* A new Modal per dialog: on the web the modal mounted last is drawn on top, so a dialog
          asked for from an open sheet shows above the sheet, not beneath it. */}
      <Modal
        ref={modalRef}
        key={current?.id ?? (shielding ? closing.id : 'none')}
        visible={current !== undefined || shielding}
        transparent
        animationType="none"
        statusBarTranslucent
        // The back key of the closing moment goes to nothing beneath either.
        onRequestClose={shielding ? undefined : dismiss}
        testID={shielding ? 'dialog-closing' : 'dialog-modal'}
        {...modalNameProps(current?.request.title)}
      >
        {shielding ? (
          <View
            style={StyleSheet.absoluteFill}
            testID="dialog-closing-shield"
            onStartShouldSetResponder={() => true}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          />
        ) : current ? (
          <FadeIn key={current.id}>
            {/* The dialog first, so that it takes the focus and is read first; the backdrop
                after it, drawn beneath. */}
            <View style={styles.centre} pointerEvents="box-none">
              <CustomAlertDialog {...current.request} onClose={(answer) => close(current.id, answer)} />
            </View>
            <Pressable
              style={[StyleSheet.absoluteFill, styles.barrier]}
              onPress={dismiss}
              testID="dialog-backdrop"
              accessibilityLabel={l10n.t('dismissDialog')}
              accessibilityRole="button"
            />
          </FadeIn>
        ) : null}
      </Modal>
    </QueueContext.Provider>
  );
}

/**
 * Makes the dialogs asked for inside it the dialogs of one screen: shown only while `focused`,
 * dropped (as dismissed) when the scope unmounts. The route table puts one around every screen.
 */
export function DialogScope({ focused = true, children }: { focused?: boolean; children?: ReactNode }) {
  const queue = useContext(QueueContext);
  if (!queue) throw new Error('DialogScope needs a DialogHost above it.');
  const [owner] = useState<DialogOwner>(() => ({}));
  // Before the screen's own effects run, so a dialog it asks for at once waits if it is covered.
  useLayoutEffect(() => queue.setFocused(owner, focused), [queue, owner, focused]);
  useEffect(() => {
    queue.attach(owner);
    return () => queue.release(owner);
  }, [queue, owner]);
  const controller = useMemo(() => controllerOf(queue, owner), [queue, owner]);
  return <DialogContext.Provider value={controller}>{children}</DialogContext.Provider>;
}

/** The dialog handle of the screen (the nearest `DialogScope`), else the app's. */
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
    zIndex: 1,
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
});
