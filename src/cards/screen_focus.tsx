import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

interface ScreenTop {
  /** The element the focus starts on when the screen opens: its bar's title. */
  setTop(element: HTMLElement | null): void;
}

const ScreenTopContext = createContext<ScreenTop | null>(null);

const isShown = (el: HTMLElement) => el.isConnected && el.getClientRects().length > 0;

/**
 * On the web a screen that comes on top takes the keyboard's focus, as a page of its own would:
 * at its top when it opens (the title, so that the reader says it first and the next Tab is its
 * back control), back on the control last used in it when the member comes back to it (Back
 * from the booking screen returns to "Add new booking"). Without it the focus stays on a control
 * of the screen now hidden, i.e. nowhere. On Android the reader follows the navigator itself.
 */
export function ScreenFocus({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web') return <>{children}</>;
  return <WebScreenFocus>{children}</WebScreenFocus>;
}

function WebScreenFocus({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const box = useRef<View>(null);
  const top = useRef<HTMLElement | null>(null);
  const last = useRef<HTMLElement | null>(null);
  // The screen is on top but its title is not drawn yet (its code or its first load is on the way).
  const due = useRef(false);

  useEffect(() => {
    const el = box.current as unknown as HTMLElement | null;
    if (!el) return;
    const note = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) last.current = e.target;
    };
    el.addEventListener('focusin', note);
    return () => el.removeEventListener('focusin', note);
  }, []);

  useEffect(() => {
    due.current = false;
    if (!focused) return;
    const back = last.current;
    if (back && isShown(back)) {
      back.focus({ preventScroll: true });
    } else if (top.current && isShown(top.current)) {
      top.current.focus({ preventScroll: true });
    } else {
      due.current = true;
    }
  }, [focused]);

  const setTop = useCallback((element: HTMLElement | null) => {
    top.current = element;
    if (element && due.current) {
      due.current = false;
      element.focus({ preventScroll: true });
    }
  }, []);
  const value = useMemo(() => ({ setTop }), [setTop]);

  return (
    <ScreenTopContext.Provider value={value}>
      <View ref={box} style={styles.fill}>
        {children}
      </View>
    </ScreenTopContext.Provider>
  );
}

/**
 * Props for the element a screen starts at (its title): on the web it can take the focus from
 * a script but is no Tab stop.
 */
export function useScreenTopProps(): { ref?: (el: unknown) => void; tabIndex?: -1 } {
  const screenTop = useContext(ScreenTopContext);
  const ref = useCallback((el: unknown) => screenTop?.setTop(el as HTMLElement | null), [screenTop]);
  return screenTop ? { ref, tabIndex: -1 } : {};
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
