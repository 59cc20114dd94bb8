/*
 * Holds the web gradient to the vector library's output: both components are rendered to static
 * markup with the same id and colour, and the strings must be equal. The mocks give the library
 * version the modules it would have on the web.
 */
import React from 'react';

import type * as Gradient from './fade_gradient';

const { renderToStaticMarkup } = jest.requireActual<{
  renderToStaticMarkup: (element: React.ReactElement) => string;
}>('react-dom/server');
// As the web build resolves them: the web's react-native and the vector library's web elements.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('react-native-svg', () => {
  const elements = jest.requireActual('react-native-svg/lib/module/elements.web.js');
  return { __esModule: true, ...elements, default: elements.Svg };
});

const { FadeGradient: library } = jest.requireActual<typeof Gradient>('./fade_gradient');
const { FadeGradient: web } = jest.requireActual<typeof Gradient>('./fade_gradient.web');

test.each([
  ['fade1', '#ffffff'],
  ['fader2', 'rgba(250, 250, 250, 1)'],
])('the web gradient %s is the markup the vector library draws', (id, color) => {
  const drawn = renderToStaticMarkup(React.createElement(web, { id, color }));
  expect(drawn).toBe(renderToStaticMarkup(React.createElement(library, { id, color })));
  // Equal strings alone would also pass if both versions lost the colour or the id.
  expect(drawn).toContain(`<stop offset="1" stop-color="${color}" stop-opacity="1">`);
  expect(drawn).toContain(`fill="url(#${id})"`);
});
