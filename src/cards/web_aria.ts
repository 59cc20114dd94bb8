import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

/** The browser element of a view on the web (react-native-web hands the element itself as the ref). */
export function webElementOf(view: View | null | undefined): HTMLElement | null {
  if (Platform.OS !== 'web' || !view) return null;
  return typeof HTMLElement !== 'undefined' && view instanceof HTMLElement ? view : null;
}

/**
 * Sets ARIA attributes on an element drawn by a library that takes no such props (the web's
 * renderer ignores `accessibilityState`): the first element under the ref's view that matches
 * `selector`. React never writes these attributes, so they stay until the next change here.
 */
export function useWebAttributes(
  selector: string,
  attributes: Readonly<Record<string, string>>,
): RefObject<View | null> {
  const ref = useRef<View | null>(null);
  const key = JSON.stringify(attributes);
  useLayoutEffect(() => {
    const target = webElementOf(ref.current)?.querySelector(selector);
    if (!target) return;
    for (const [name, value] of Object.entries(JSON.parse(key) as Record<string, string>)) {
      target.setAttribute(name, value);
    }
  }, [selector, key]);
  return ref;
}

export interface WebMenuItems {
  /** The test ids of the items, in order. */
  itemIds: readonly string[];
  /** The chosen item's: it is checked and takes the focus when the menu opens. */
  checkedId: string;
  /** Closes the menu; the menu gives the focus back to its opener. */
  close: () => void;
}

/**
 * A menu's keys on the web, for a menu whose items a library draws as plain menu items: they
 * become radio items, the chosen one checked, and only it is in the Tab order, so that the menu's
 * own "focus the first focusable item" lands on it. Arrow Up and Down move between the items
 * (round), Home and End to the first and the last, Space picks one (Enter already does), Tab
 * closes the menu. Escape is the library's. The returned ref goes on the box of the items.
 */
export function useWebMenuKeys({ itemIds, checkedId, close }: WebMenuItems): (view: View | null) => void {
  const [box, setBox] = useState<HTMLElement | null>(null);
  const ref = useCallback((view: View | null) => setBox(webElementOf(view)), []);
  const closeRef = useRef(close);
  closeRef.current = close;
  const ids = itemIds.join('\n');

  useLayoutEffect(() => {
    if (!box) return;
    const items = ids
      .split('\n')
      .map((id) => box.querySelector<HTMLElement>(`[data-testid="${CSS.escape(id)}"]`))
      .filter((item): item is HTMLElement => item !== null);
    const tabStop = items.find((item) => item.dataset.testid === checkedId) ?? items[0];
    for (const item of items) {
      item.setAttribute('role', 'menuitemradio');
      item.setAttribute('aria-checked', String(item.dataset.testid === checkedId));
      item.tabIndex = item === tabStop ? 0 : -1;
    }
    const onKeyDown = (event: KeyboardEvent) => {
      const at = items.indexOf(document.activeElement as HTMLElement);
      const last = items.length - 1;
      let to: number | null = null;
      if (event.key === 'ArrowDown') to = at < 0 || at === last ? 0 : at + 1;
      else if (event.key === 'ArrowUp') to = at <= 0 ? last : at - 1;
      else if (event.key === 'Home') to = 0;
      else if (event.key === 'End') to = last;
      else if (event.key === ' ' && at >= 0) {
        event.preventDefault();
        items[at].click();
        return;
      } else if (event.key === 'Tab') {
        event.preventDefault();
        closeRef.current();
        return;
      } else return;
      event.preventDefault();
      items[to]?.focus();
    };
    box.addEventListener('keydown', onKeyDown);
    return () => box.removeEventListener('keydown', onKeyDown);
  }, [box, ids, checkedId]);
  return ref;
}
