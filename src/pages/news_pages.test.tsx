import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';

import { AppRouter } from '../app_router';
import { InternalInfoBloc } from '../bloc/internal_info/internal_info_bloc';
import { NewsBloc } from '../bloc/news/news_bloc';
import { RulesBloc } from '../bloc/rules/rules_bloc';
import { BlocProvider } from '../lib/bloc/bloc_react';
import { navigationRef } from '../navigation';
import { AppTestProviders } from '../test_utils/render';
// Not a React hook, whatever its name: it registers jest's before/after steps.
import { withStandIn } from '../test_utils/stand_in';
import { wait } from '../test_utils/limits';

const standIn = withStandIn();
const POSTS = '/site/wp-json/wp/v2/posts';

function openRoute(name: string, params: object, locale: 'en' | 'it' = 'en') {
  render(
    <AppTestProviders locale={locale}>
      <BlocProvider
        blocs={[
          { type: NewsBloc, create: () => new NewsBloc() },
          { type: InternalInfoBloc, create: () => new InternalInfoBloc() },
          { type: RulesBloc, create: () => new RulesBloc() },
        ]}
      >
        <NavigationContainer ref={navigationRef} initialState={{ index: 0, routes: [{ name, params }] }}>
          <AppRouter />
        </NavigationContainer>
      </BlocProvider>
    </AppTestProviders>,
  );
}

const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const pager = () => screen.getByTestId('news-pager');
const html = (excerpt: string, extra: object = {}) => ({
  id: 1,
  date: '2024-03-05T18:30:00',
  title: { rendered: 'Prova &#8211; uno' },
  excerpt: { rendered: excerpt },
  link: 'https://club.example/?p=1',
  ...extra,
});

test.each([
  { locale: 'it', title: 'News', more: 'Leggi tutto >', picture: 'Immagine della notizia' },
  { locale: 'en', title: 'News', more: 'Read more >', picture: 'Post picture' },
] as const)('$locale: the list shows a card per post; a card opens the pager at its post', async (t) => {
  standIn.server.faults.set(POSTS, { delayMs: 300, times: 1 });
  openRoute('/news-list', { newsType: 'news' }, t.locale);
  await screen.findByTestId('loading-card', {}, wait);
  const third = await screen.findByTestId('news-card-1203', {}, wait);
  expect(screen.getByTestId('app-bar')).toHaveTextContent(t.title, { exact: false });
  // Titles are shown with their character references decoded.
  expect(screen.getByTestId('news-card-1202-title')).toHaveTextContent('Orari festivi – ponte di primavera');
  expect(screen.getByTestId('news-card-1206-title')).toHaveTextContent('Zumba Party & musica dal vivo');
  expect(screen.getByTestId('news-card-1203-date')).toHaveTextContent(/^\d\d\/\d\d\/\d{4}$/);
  expect(within(third).getByText(t.more)).toBeTruthy();
  // The post without a picture (1205) and the one with an empty address (1207) show the logo,
  // a decoration the reader skips; a post's own picture is named.
  expect(screen.getAllByLabelText(t.picture)[0]).toBe(screen.getByTestId('news-card-1201-picture-remote'));
  for (const id of [1205, 1207]) {
    expect(screen.queryByTestId(`news-card-${id}-picture-logo`)).toBeNull();
    expect(screen.getByTestId(`news-card-${id}-picture-logo`, { includeHiddenElements: true })).toBeTruthy();
  }

  fireEvent.press(third);
  await screen.findByTestId('news-page', {}, wait);
  expect(stack()).toEqual(['/news-list', '/news/:id']);
  expect(pager().props.initialScrollIndex).toBe(2);
  expect(await screen.findByTestId('single-news-1203-title', {}, wait)).toHaveTextContent(
    'Open day sala pesi',
  );
  expect(screen.getByTestId('app-bar')).toHaveTextContent(t.title, { exact: false });
});

test.each([
  { at: 'a post that is gone', initialNewsId: 999_999, page: 0 },
  { at: 'no post', initialNewsId: null, page: 0 },
  { at: 'the last post', initialNewsId: 1410, page: 9 },
])('the pager opened at $at starts at page $page', async ({ initialNewsId, page }) => {
  openRoute('/news/:id', { newsType: 'rules', initialNewsId });
  await waitFor(() => expect(pager().props.initialScrollIndex).toBe(page), wait);
  expect(screen.getByTestId('app-bar')).toHaveTextContent('Regulations', { exact: false });
});

test('a post without a picture shows the logo on its page, and a post without a link no button', async () => {
  // Internal info 1304 has no link; 1305, the next page, has a link and no picture.
  openRoute('/news/:id', { newsType: 'internalInfo', initialNewsId: 1304 });
  const page = within(await screen.findByTestId('single-news-1304', {}, wait));
  expect(page.queryByTestId('single-news-1304-read-more')).toBeNull();
  expect(screen.getByTestId('single-news-1305-picture-logo', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('single-news-1305-read-more')).toBeTruthy();
});

test.each([
  ['it', 'Caricamento info interne'],
  ['en', 'Loading internal info'],
] as const)(
  '%s: the internal information pager says it is loading until the feed is there',
  async (locale, text) => {
    standIn.server.faults.set(POSTS, { delayMs: 1500, times: 1 });
    openRoute('/news/:id', { newsType: 'internalInfo', initialNewsId: null }, locale);
    expect(await screen.findByTestId('news-page-waiting', {}, wait)).toHaveTextContent(text);
    await screen.findByTestId('news-pager', {}, wait);
  },
);

test('"Read more..." opens only an http(s) link, outside the app', async () => {
  standIn.server.faults.set(POSTS, {
    body: [html('<p>a</p>'), html('<p>b</p>', { id: 2, link: 'javascript:alert(1)' })],
  });
  openRoute('/news/:id', { newsType: 'news', initialNewsId: 1 });
  const button = await screen.findByTestId('single-news-1-read-more', {}, wait);
  expect(button).toHaveTextContent('Read more...');
  await act(async () => {
    fireEvent.press(within(button).getByRole('button'));
  });
  expect(standIn.platform().links.opened).toEqual([{ url: 'https://club.example/?p=1', external: true }]);
  expect(screen.getByTestId('single-news-1-title')).toHaveTextContent('Prova – uno');
  // The other post's link is not a web address: no button.
  expect(screen.getByTestId('single-news-2')).toBeTruthy();
  expect(screen.queryByTestId('single-news-2-read-more')).toBeNull();
});

test('the excerpt: pictures from http(s) only, no scripts or forms, links through the checked opener', async () => {
  standIn.server.faults.set(POSTS, {
    body: [
      html(
        '<p>Testo <a href="https://club.example/orari">orari</a> <a href="javascript:alert(1)">x</a>' +
          ' <a href="mailto:info@club.example">mail</a> <a href="tel:+390612345">tel</a></p>' +
          '<img src="https://club.example/a.png" width="480" height="270"/>' +
          '<img src="javascript:alert(1)"/><img/>' +
          '<script>document.title="no"</script><form><input value="no"/></form><iframe src="https://x"></iframe>',
      ),
    ],
  });
  openRoute('/news/:id', { newsType: 'news', initialNewsId: 1 });
  const page = within(await screen.findByTestId('single-news-1', {}, wait));
  await waitFor(() => expect(page.getByText('orari')).toBeTruthy(), wait);
  const image = page.getByTestId('excerpt-image');
  expect(image.props.source).toEqual({ uri: 'https://club.example/a.png' });
  // A picture that isn't http(s), or has no address, leaves a small space.
  expect(page.getAllByTestId('excerpt-image-broken').map((v) => v.props.style)).toEqual([
    { height: 15 },
    { height: 15 },
  ]);
  // One that fails to load, too.
  await act(async () => {
    fireEvent(image, 'error', { nativeEvent: { error: 'gone' } });
  });
  expect(page.getAllByTestId('excerpt-image-broken')).toHaveLength(3);
  expect(page.queryByText(/document\.title/)).toBeNull();

  await act(async () => {
    fireEvent.press(page.getByText('x'));
    fireEvent.press(page.getByText('orari'));
    fireEvent.press(page.getByText('mail'));
    fireEvent.press(page.getByText('tel'));
  });
  // Mail and phone links of the text open their apps; a script link does nothing.
  expect(standIn.platform().links.opened).toEqual([
    { url: 'https://club.example/orari', external: true },
    { url: 'mailto:info@club.example', external: true },
    { url: 'tel:+390612345', external: true },
  ]);
});

test('a feed that fails to load shows an empty list', async () => {
  standIn.server.faults.set(POSTS, { status: 500, delayMs: 300 });
  openRoute('/news-list', { newsType: 'rules' });
  await screen.findByTestId('loading-card', {}, wait);
  await waitFor(() => expect(screen.queryByTestId('loading-card')).toBeNull(), wait);
  expect(screen.getByTestId('news-list').props.data).toEqual([]);
});
