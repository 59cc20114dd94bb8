/*
 * Checks how a full post is drawn when its HTML renderer fails to load and when it loads later,
 * and how an excerpt is reduced to plain text. The mocked renderer module reads a shared flag,
 * which the first test turns on halfway, so its steps depend on their order.
 */
import React from 'react';
import { screen, waitFor } from '@testing-library/react-native';

import { failureShownMs } from '../lib/screen_loader';
import { DateTime } from '../models/date_time';
import { FeaturedImage, News } from '../models/news';
import { setPlatform } from '../platform';
import { memoryPlatform } from '../platform/memory';
import { renderWithApp } from '../test_utils/render';
import { plainTextOf, SingleNewsCard } from './single_news_card';

// The renderer's code arrives on demand: here it fails to, as long as the flag says so.
const renderer = { arrives: false };
// The factory runs when the card first imports the renderer, not here. A throw leaves no module
// cached, so a later import runs it again and sees the flag's new value.
jest.mock('./news_excerpt', () => {
  if (!renderer.arrives) throw new Error('Loading chunk failed');
  return jest.requireActual('./news_excerpt');
});

const post = new News(
  'Orari &#8211; festivi',
  '<p>La piscina <b>chiude</b> alle 18 &amp; riapre lunedì.</p><script>alert(1)</script><p>Buone feste!</p>',
  DateTime.local(2026, 12, 20, 9, 0),
  7,
  new FeaturedImage(undefined),
  'https://club.example/?p=7',
);

beforeEach(() => setPlatform(memoryPlatform()));

test('a renderer that does not arrive leaves the post whole, its excerpt as plain text; the next opening asks again', async () => {
  // React reports the failure its boundary caught; that report is all it may say.
  const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
  const first = renderWithApp(<SingleNewsCard news={post} />);
  const plain = await screen.findByTestId('single-news-7-plain-excerpt', {}, { timeout: 8000 });
  // Read from the props to compare the line break exactly: each closing p ends a line, the script
  // goes with its content, and the empty last line is dropped.
  expect(plain.props.children).toBe('La piscina chiude alle 18 & riapre lunedì.\nBuone feste!');
  expect(screen.getByTestId('single-news-7-date')).toHaveTextContent('20/12/2026');
  expect(screen.getByTestId('single-news-7-title')).toHaveTextContent('Orari – festivi');
  expect(screen.getByTestId('single-news-7-read-more')).toHaveTextContent('Read more...');
  expect(screen.queryByText(/Check your internet connection/)).toBeNull();
  // The boundary stays failed while mounted, so the second opening needs a fresh card.
  first.unmount();
  for (const call of reported.mock.calls) expect(call.map(String).join(' ')).toMatch(/Loading chunk failed/);
  reported.mockRestore();

  renderer.arrives = true;
  // A failure is shown only by the draws right after it; a later opening loads the chunk again.
  await new Promise((resolve) => setTimeout(resolve, failureShownMs + 1));
  renderWithApp(<SingleNewsCard news={post} />);
  // An exact match: the word is a text of its own only once the renderer has split the sentence at
  // its b tag.
  await waitFor(() => expect(screen.getByText('chiude')).toBeTruthy(), { timeout: 8000 });
  expect(screen.queryByTestId('single-news-7-plain-excerpt')).toBeNull();
});

test.each([
  ['markup and references', '<p>Uno &amp; <i>due</i></p>', 'Uno & due'],
  ['paragraphs and breaks as lines', '<p>Uno</p><p>Due<br/>Tre</p>', 'Uno\nDue\nTre'],
  ['no script or style text', '<style>p{}</style><p>Sì</p><SCRIPT src="x">evil()</SCRIPT >', 'Sì'],
  ['nothing', '', ''],
])('plain text of an excerpt: %s', (_name, html, text) => {
  expect(plainTextOf(html)).toBe(text);
});
