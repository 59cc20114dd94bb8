import { useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, Platform, type View } from 'react-native';

/**
 * The name and role of a modal dialog or sheet. On the web the Modal's own element is the
 * dialog and takes the name; on the phone the Modal is a window of its own, so its content
 * carries the role and the name.
 */
export function modalNameProps(name: string | undefined) {
  return Platform.OS === 'web' ? { 'aria-label': name } : {};
}

export function modalContentProps(name: string | undefined) {
  return Platform.OS === 'web'
    ? {}
    : ({ role: 'dialog', 'aria-label': name, 'aria-modal': true, accessibilityViewIsModal: true } as const);
}

/**
 * The web's Modal drops its dialog role while another modal covers it but keeps `aria-modal`,
 * which no reader can place: this keeps the role on the element of the Modal given.
 */
export function useKeepDialogRole(visible: boolean): RefObject<View | null> {
  const ref = useRef<View | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || !visible) return;
    const el = ref.current as unknown as HTMLElement | null;
    if (!el || typeof MutationObserver === 'undefined') return;
    const keep = () => {
      if (el.getAttribute('role') !== 'dialog') el.setAttribute('role', 'dialog');
    };
    keep();
    const observer = new MutationObserver(keep);
    observer.observe(el, { attributes: true, attributeFilter: ['role'] });
    return () => observer.disconnect();
  }, [visible]);
  return ref;
}

type HostElement = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

/** Moves the phone's reader to the element once it is shown (a dialog's title). */
export function useReaderFocus(ref: RefObject<HostElement | null>): void {
  useEffect(() => {
    if (Platform.OS === 'web' || !ref.current) return;
    AccessibilityInfo.sendAccessibilityEvent(ref.current, 'focus');
  }, [ref]);
}

/**
 * Enter opens a link on the web as a browser's link does: react-native-web leaves Enter on a
 * link to the browser, which does nothing for one without an address.
 */
export function linkKeyProps(onPress: () => void): {
  onKeyDown?: (e: { nativeEvent: { key?: string } }) => void;
} {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e) => {
      if (e.nativeEvent.key === 'Enter') onPress();
    },
  };
}
