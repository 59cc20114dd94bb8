import React from 'react';
// @ts-expect-error not in the types: the web's own element factory, which the vector library draws with
import { unstable_createElement } from 'react-native';

import type { FadeGradientProps } from './fade_gradient';

// The browser draws SVG itself: the same elements as the vector library's web build makes (its
// elements pass their props to the web's element factory with an empty style), without its ~11 KB
// gzip in the screens' download.
const createElement = unstable_createElement as (tag: string, props: object) => React.ReactElement;
const element = (tag: string, props: Record<string, unknown>, ...children: React.ReactNode[]) =>
  createElement(tag, {
    ...props,
    style: {},
    children: React.createElement(React.Fragment, null, ...children),
  });

export function FadeGradient({ id, color }: FadeGradientProps) {
  return element(
    'svg',
    { width: '100%', height: '100%' },
    element(
      'defs',
      {},
      element(
        'linearGradient',
        { id, x1: '0', y1: '0', x2: '0', y2: '1' },
        element('stop', { offset: '0', stopColor: color, stopOpacity: 0 }),
        element('stop', { offset: '1', stopColor: color, stopOpacity: 1 }),
      ),
    ),
    element('rect', { x: '0', y: '0', width: '100%', height: '100%', fill: `url(#${id})` }),
  );
}
