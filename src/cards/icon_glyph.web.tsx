import React from 'react';

import type { IconGlyphProps } from './icon_glyph';

// The browser draws SVG itself: the vector library would cost the first bundle its bytes for a
// handful of paths.
export function IconGlyph({ path, size, color, testID }: IconGlyphProps) {
  return React.createElement(
    'svg',
    {
      width: size,
      height: size,
      viewBox: '0 0 24 24',
      'data-testid': testID,
      'aria-hidden': true,
      focusable: false,
      style: { display: 'block', flexShrink: 0 },
    },
    React.createElement('path', { d: path, fill: color }),
  );
}
