import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { Platform } from 'react-native';

/**
 * The dialogs and sheets open on the web, in the order they opened: everything beneath the last
 * one is hidden from the reader (and the keyboard) until it closes. Each is a layer of the page's
 * body, its Modal's portal; the body's other children are made inert meanwhile. On Android each
 * Modal is a window of its own over the whole screen, which TalkBack keeps to.
 */
let layers: readonly object[] = [];
const portals = new Map<object, HTMLElement>();
// The body's children made inert here, and only those are given back.
const madeInert = new Set<HTMLElement>();

function portalOf(el: HTMLElement | null): HTMLElement | null {
  let node = el;
  while (node && node.parentElement && node.parentElement !== document.body) node = node.parentElement;
  return node && node.parentElement === document.body ? node : null;
}

function hideBeneathTop(): void {
  const topLayer = layers.length > 0 ? portals.get(layers[layers.length - 1]) : undefined;
  for (const child of Array.from(document.body.children)) {
    if (!(child instanceof HTMLElement)) continue;
    const hide = topLayer !== undefined && child !== topLayer;
    if (hide && !child.inert) {
      child.inert = true;
      madeInert.add(child);
    } else if (!hide && madeInert.has(child)) {
      child.inert = false;
      madeInert.delete(child);
    }
  }
}

/**
 * Makes an open dialog or sheet (its Modal's element in `ref`) the layer on top. `open` is
 * whether it shows; `layerKey` changes when another dialog takes the same place.
 */
export function useModalLayer(open: boolean, ref: RefObject<unknown>, layerKey?: unknown): void {
  const layer = useRef<object | null>(null);
  // Taken after the Modal's own effects, which note where the focus was to give it back there.
  useEffect(() => {
    if (Platform.OS !== 'web' || !open) return;
    const portal = portalOf(ref.current as HTMLElement | null);
    if (!portal) return;
    const me = {};
    layer.current = me;
    portals.set(me, portal);
    layers = [...layers, me];
    hideBeneathTop();
  }, [open, ref, layerKey]);
  // Given back before the Modal's clean-up returns the focus, which an inert screen would refuse.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || !open) return;
    return () => {
      const me = layer.current;
      layer.current = null;
      if (!me) return;
      portals.delete(me);
      layers = layers.filter((l) => l !== me);
      hideBeneathTop();
    };
  }, [open, layerKey]);
}
