/*
 * Drives the news list and the news pager through the app's own route table, with feeds that get
 * their posts from a test server. A test first puts a delay, an error or its own posts on the
 * server where it needs them, then calls openRoute, which builds three new blocs, keeps them in
 * `feeds` and draws the router at the chosen screen. From there the test presses cards or fires
 * scroll events and reads the screen, the navigation stack and the links the platform was asked to
 * open. The order matters: a fault must be set before the load that is meant to meet it.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { AccessibilityInfo, Dimensions, StyleSheet } from 'react-native';

import { AppRouter } from '../app_router';
import { InternalInfoBloc } from '../bloc/internal_info/internal_info_bloc';
import { NewsBloc } from '../bloc/news/news_bloc';
import { NewsLoading } from '../bloc/news/news_state';
import { RulesBloc } from '../bloc/rules/rules_bloc';
import { BlocProvider } from '../lib/bloc/bloc_react';
import { navigationRef } from '../navigation';
import { appTheme, black, primaryColor, secondaryColor, white } from '../theme';
import { AppTestProviders } from '../test_utils/render';
// Not a React hook, whatever its name: it registers jest's before/after steps.
import { withStandIn } from '../test_utils/stand_in';
import { wait } from '../test_utils/limits';
import { newsAccentColor } from '../cards/news_card';

const standIn = withStandIn();
/**
 * The path is the same for the three feeds: tests of news, internal info and rules all set their
 * faults under it.
 */
const POSTS = '/site/wp-json/wp/v2/posts';

// The app-wide feeds of the last screen opened, as the home sections would reach them.
let feeds: { news: NewsBloc; internalInfo: InternalInfoBloc; rules: RulesBloc };

type Route = { name: string; params: object };

/** Opens a screen of the route table; `below` are the screens under it, to go back to. */
function openRoute(name: string, params: object, locale: 'en' | 'it' = 'en', below: Route[] = []) {
  // The opened screen goes last and the index points at it, so it is the one in front. With
  // nothing below the index is 0; with one screen below it is 1, and the app bar's back button has
  // somewhere to go.
  const routes = [...below, { name, params }];
  // New blocs at each opening, so no posts carry over from an earlier screen. They are built here
  // and not inside `create`, so that a test can call load() on the very instance the screen
  // listens to.
  feeds = { news: new NewsBloc(), internalInfo: new InternalInfoBloc(), rules: new RulesBloc() };
  render(
    <AppTestProviders locale={locale}>
      <BlocProvider
        blocs={[
          { type: NewsBloc, create: () => feeds.news },
          { type: InternalInfoBloc, create: () => feeds.internalInfo },
          { type: RulesBloc, create: () => feeds.rules },
        ]}
      >
        <NavigationContainer ref={navigationRef} initialState={{ index: routes.length - 1, routes }}>
          <AppRouter />
        </NavigationContainer>
      </BlocProvider>
    </AppTestProviders>,
  );
}

/**
 * Route names from the bottom of the stack to the top; undefined as long as the navigator has no
 * state yet.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * Looked up again at each call: a new list builds a new pager, and an element kept from before
 * would still carry the old props.
 */
const pager = () => screen.getByTestId('news-pager');
/**
 * A post in the shape the site sends it. `extra` is spread last, so it replaces whole fields: `{
 * id: 2 }` keeps the title, while a new `title` needs its own `rendered`. The default title holds
 * a character reference, which must come out as a dash.
 */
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
  // The delay holds the answer back long enough for the loading card to be found; without it the
  // list could be there before the first look.
  standIn.server.faults.set(POSTS, { delayMs: 300, times: 1 });
  openRoute('/news-list', { newsType: 'news' }, t.locale);
  await screen.findByTestId('loading-card', {}, wait);
  const third = await screen.findByTestId('news-card-1203', {}, wait);
  expect(screen.getByTestId('app-bar')).toHaveTextContent(t.title, { exact: false });
  // Titles are shown with their character references decoded.
  expect(screen.getByTestId('news-card-1202-title')).toHaveTextContent('Orari festivi – ponte di primavera');
  expect(screen.getByTestId('news-card-1206-title')).toHaveTextContent('Zumba Party & musica dal vivo');
  // Only the shape of the date is checked here; the day itself is compared with the seeded post in
  // a later test.
  expect(screen.getByTestId('news-card-1203-date')).toHaveTextContent(/^\d\d\/\d\d\/\d{4}$/);
  expect(within(third).getByText(t.more)).toBeTruthy();
  // The post without a picture (1205) and the one with an empty address (1207) show the logo,
  // a decoration the reader skips; a post's own picture is named.
  expect(screen.getAllByLabelText(t.picture)[0]).toBe(screen.getByTestId('news-card-1201-picture-remote'));
  for (const id of [1205, 1207]) {
    // The default query skips what is hidden from accessibility. Null here together with a hit on
    // the next line means the logo is drawn but hidden; either check alone would not show that.
    expect(screen.queryByTestId(`news-card-${id}-picture-logo`)).toBeNull();
    expect(screen.getByTestId(`news-card-${id}-picture-logo`, { includeHiddenElements: true })).toBeTruthy();
  }

  fireEvent.press(third);
  await screen.findByTestId('news-page', {}, wait);
  // The pager is pushed on top of the list and does not replace it, which is what the back button
  // further down relies on.
  expect(stack()).toEqual(['/news-list', '/news/:id']);
  // The posts start at 1201 on page 0, so 1203 is on page 2.
  expect(pager().props.initialScrollIndex).toBe(2);
  expect(await screen.findByTestId('single-news-1203-title', {}, wait)).toHaveTextContent(
    'Open day sala pesi',
  );
  expect(screen.getByTestId('app-bar')).toHaveTextContent(t.title, { exact: false });
  expect(screen.getByTestId('news-page')).toHaveStyle({ backgroundColor: white });
  // The picture is a quarter of the screen high.
  expect(screen.getByTestId('single-news-1203-picture-remote')).toHaveStyle({
    height: Dimensions.get('window').height / 4,
  });

  fireEvent.press(screen.getByTestId('app-bar-back'));
  await waitFor(() => expect(stack()).toEqual(['/news-list']), wait);
  expect(screen.getByTestId('news-list-page')).toHaveStyle({ backgroundColor: primaryColor });
});

// The three ways to a start page: an id that isn't in the list gives findIndex -1, raised to 0;
// null gives 0 without a search; 1410 is the tenth of the posts that start at 1401, so page 9.
test.each([
  { at: 'a post that is gone', initialNewsId: 999_999, page: 0 },
  { at: 'no post', initialNewsId: null, page: 0 },
  { at: 'the last post', initialNewsId: 1410, page: 9 },
])('the pager opened at $at starts at page $page', async ({ initialNewsId, page }) => {
  openRoute('/news/:id', { newsType: 'rules', initialNewsId });
  // pager() throws while the page still shows its waiting text; waitFor takes that as "not yet"
  // and tries again.
  await waitFor(() => expect(pager().props.initialScrollIndex).toBe(page), wait);
  expect(screen.getByTestId('app-bar')).toHaveTextContent('Regulations', { exact: false });
});

test('a post without a picture shows the logo on its page, and a post without a link no button', async () => {
  // Internal info 1304 has no link; 1305, the next page, has a link and no picture.
  openRoute('/news/:id', { newsType: 'internalInfo', initialNewsId: 1304 });
  const page = within(await screen.findByTestId('single-news-1304', {}, wait));
  expect(page.queryByTestId('single-news-1304-read-more')).toBeNull();
  expect(screen.getByTestId('single-news-1305-picture-logo', { includeHiddenElements: true })).toBeTruthy();
  // The next page is there, hidden from the reader until it is shown.
  expect(screen.getByTestId('single-news-1305-read-more', { includeHiddenElements: true })).toBeTruthy();
  // The same query as above without the hidden elements: found there and null here, so the button
  // exists but the reader can't reach it.
  expect(screen.queryByTestId('single-news-1305-read-more')).toBeNull();
});

test('only the shown post is read, under its title as a heading; a page turned to is announced', async () => {
  // The spy keeps the real call from running and records the titles. It sees them only on the
  // phone's branch of announce(); the web's branch writes to a live region instead.
  const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  const titleOf = (id: number) => standIn.server.club.data.posts.find((p) => p.id === id)!.title;
  openRoute('/news/:id', { newsType: 'news', initialNewsId: 1203 });
  const title = await screen.findByRole('header', { name: titleOf(1203) }, wait);
  expect(title).toBe(screen.getByTestId('single-news-1203-title'));
  // The next page is drawn for the swipe, hidden from the reader with all it holds.
  expect(screen.getByTestId('single-news-1204', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('single-news-1204')).toBeNull();
  // The neighbouring pages have buttons with the same name, so a count of one shows that theirs
  // are hidden.
  expect(screen.getAllByRole('button', { name: 'Read more...' })).toHaveLength(1);

  // Nothing really scrolls in the test renderer, so the end of the swipe is fired by hand. It
  // sends no layout event either, so the pager still counts with the window's width: for page 3
  // the offset is three widths, which settle() divides back to 3.
  const turnTo = async (page: number) => {
    const width = Dimensions.get('window').width;
    await act(async () => {
      fireEvent(pager(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: width * page, y: 0 } } });
    });
  };
  await turnTo(3);
  // Exactly one call with one argument, so opening the pager at 1203 announced nothing; only the
  // turn to page 3, post 1204, did.
  expect(said.mock.calls).toEqual([[titleOf(1204)]]);
  expect(screen.getByRole('header', { name: titleOf(1204) })).toBe(
    screen.getByTestId('single-news-1204-title'),
  );
  expect(screen.queryByTestId('single-news-1203')).toBeNull();
  // Coming to rest on the same page says nothing again.
  await turnTo(3);
  // settle() returns early when the page is the one already shown, so the count stays at one.
  expect(said).toHaveBeenCalledTimes(1);
});

test.each([
  ['it', 'Caricamento info interne', 'Info interne'],
  ['en', 'Loading internal info', 'Internal info'],
] as const)(
  '%s: the internal information pager says it is loading until the feed is there',
  async (locale, text, title) => {
    // The waiting text exists only until the first list arrives, so the answer is held back for
    // 1.5 seconds to leave time to read it.
    standIn.server.faults.set(POSTS, { delayMs: 1500, times: 1 });
    openRoute('/news/:id', { newsType: 'internalInfo', initialNewsId: null }, locale);
    expect(await screen.findByTestId('news-page-waiting', {}, wait)).toHaveTextContent(text);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(title);
    // Shows that the text gives way to the posts, and lets the delayed answer arrive inside this
    // test.
    await screen.findByTestId('news-pager', {}, wait);
  },
);

test('"Read more..." opens only an http(s) link, outside the app', async () => {
  // Two posts that differ in id, excerpt and link: the first link is https, the second a script
  // address.
  standIn.server.faults.set(POSTS, {
    body: [html('<p>a</p>'), html('<p>b</p>', { id: 2, link: 'javascript:alert(1)' })],
  });
  openRoute('/news/:id', { newsType: 'news', initialNewsId: 1 });
  const button = await screen.findByTestId('single-news-1-read-more', {}, wait);
  expect(button).toHaveTextContent('Read more...');
  await act(async () => {
    // The test id sits on the part around the button, so the press goes to the element inside it
    // that has the button role.
    fireEvent.press(within(button).getByRole('button'));
  });
  expect(standIn.platform().links.opened).toEqual([{ url: 'https://club.example/?p=1', external: true }]);
  expect(screen.getByTestId('single-news-1-title')).toHaveTextContent('Prova – uno');
  // The other post's link is not a web address: no button.
  expect(screen.getByTestId('single-news-2', { includeHiddenElements: true })).toBeTruthy();
  // Post 2 is on the page off screen, where the default query finds nothing anyway. Only with
  // hidden elements included does null mean that no button was drawn.
  expect(screen.queryByTestId('single-news-2-read-more', { includeHiddenElements: true })).toBeNull();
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
  // getByTestId throws on more than one match, so this also shows that just one of the three
  // pictures in the excerpt is drawn as an image.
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
  // The two broken ones from before, plus the picture that has just failed.
  expect(page.getAllByTestId('excerpt-image-broken')).toHaveLength(3);
  expect(page.queryByText(/document\.title/)).toBeNull();

  await act(async () => {
    // The script link is pressed first. The list below must match in full and in order, so an
    // entry for it would show up at the front.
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
  // The delay lets the loading card appear before the error arrives; the test then waits for the
  // card to go.
  standIn.server.faults.set(POSTS, { status: 500, delayMs: 300 });
  openRoute('/news-list', { newsType: 'rules' });
  await screen.findByTestId('loading-card', {}, wait);
  await waitFor(() => expect(screen.queryByTestId('loading-card')).toBeNull(), wait);
  // A failed feed is neither loading nor loaded, so the list is still drawn, with the page's empty
  // array as its data.
  expect(screen.getByTestId('news-list').props.data).toEqual([]);
});

describe('what a feed shows over time', () => {
  // The day as a card writes it, taken from the seeded post in local time. Months count from 0,
  // hence the + 1, and both parts are padded: 5 March 2024 gives 05/03/2024. An unknown id throws
  // with its number, which is easier to trace than a failed comparison.
  const seededDay = (id: number) => {
    const post = standIn.server.club.data.posts.find((p) => p.id === id);
    if (!post) throw new Error(`no seeded post ${id}`);
    const d = post.date;
    return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
  };

  test.each([
    { newsType: 'news', title: 'News', first: 1201 },
    { newsType: 'rules', title: 'Regulations', first: 1401 },
  ] as const)(
    '$newsType: the list keeps the site order, each card shows its post day and opens its own feed',
    async ({ newsType, title, first }) => {
      // Opened over another screen, as from home: the list has a way back.
      openRoute('/news-list', { newsType }, 'en', [
        { name: '/news/:id', params: { newsType: 'internalInfo', initialNewsId: null } },
      ]);
      await screen.findByTestId(`news-card-${first}`, {}, wait);
      // The pattern ends after the digits, so ids such as news-card-1201-title don't count as
      // cards. Ten is also the number of items a FlatList draws at first by default, so no
      // scrolling is needed to find them all.
      const ids = within(screen.getByTestId('news-list'))
        .getAllByTestId(/^news-card-\d+$/)
        .map((c) => Number(String(c.props.testID).slice('news-card-'.length)));
      // Newest first, as the site sends them, ten of them (the site's page).
      expect(ids).toEqual(Array.from({ length: 10 }, (_, i) => first + i));
      // The first, the third and the last card, for news 1201, 1203 and 1210.
      for (const id of [first, first + 2, first + 9]) {
        expect(screen.getByTestId(`news-card-${id}-date`)).toHaveTextContent(seededDay(id));
      }
      expect(screen.getByTestId(`news-card-${first}-date`)).toHaveStyle({ color: newsAccentColor });
      expect(screen.getByTestId('app-bar-back')).toBeTruthy();

      fireEvent.press(screen.getByTestId(`news-card-${first + 9}`));
      expect(await screen.findByTestId(`single-news-${first + 9}-date`, {}, wait)).toHaveTextContent(
        seededDay(first + 9),
      );
      // The screen at the bottom of the stack belongs to internal info, so this title shows that
      // the card passed on its own feed.
      expect(screen.getByTestId('app-bar')).toHaveTextContent(title, { exact: false });
      expect(pager().props.initialScrollIndex).toBe(9);
    },
  );

  // With the internal info test above, these rows cover the waiting text of the three feeds in
  // both languages.
  test.each([
    ['news', 'it', 'Caricamento in corso'],
    ['news', 'en', 'Loading in progress'],
    ['rules', 'it', 'Caricamento regolamenti'],
    ['rules', 'en', 'Loading rules'],
  ] as const)('the %s pager in %s says "%s" until the feed is there', async (newsType, locale, text) => {
    standIn.server.faults.set(POSTS, { delayMs: 1500, times: 1 });
    openRoute('/news/:id', { newsType, initialNewsId: null }, locale);
    expect(await screen.findByTestId('news-page-waiting', {}, wait)).toHaveTextContent(text);
    await screen.findByTestId('news-pager', {}, wait);
  });

  test('a reload keeps the pages on screen until its list arrives, then shows the new list', async () => {
    openRoute('/news/:id', { newsType: 'news', initialNewsId: 1203 });
    await screen.findByTestId('single-news-1203-title', {}, wait);

    // The home screen reloads the feed while the post is open; the site answers late.
    standIn.server.faults.set(POSTS, {
      body: [html('<p>a</p>', { id: 7, title: { rendered: 'Nuovo orario' } }), html('<p>b</p>', { id: 8 })],
      delayMs: 1000,
      times: 1,
    });
    // The fault is set only after the first list is on screen, so that one holds the seeded posts
    // and this reload gets the two new ones.
    await act(async () => {
      feeds.news.load();
    });
    // Checked first: unless the bloc really is loading, the next two lines would pass without
    // showing that the old pages stay during a reload.
    expect(feeds.news.state).toBeInstanceOf(NewsLoading);
    expect(screen.queryByTestId('news-page-waiting')).toBeNull();
    expect(screen.getByTestId('single-news-1203-title')).toHaveTextContent('Open day sala pesi');

    // The post it was opened at is gone: the new list shows from its first page.
    expect(await screen.findByTestId('single-news-7-title', {}, wait)).toHaveTextContent('Nuovo orario');
    expect(screen.queryByTestId('single-news-1203')).toBeNull();
    expect(pager().props.data.map((n: { id: number }) => n.id)).toEqual([7, 8]);
    // The new list object gets a new key, so the pager is built afresh and works out its start
    // again: 1203 isn't among 7 and 8, which gives page 0.
    expect(pager().props.initialScrollIndex).toBe(0);
  });
});

test('a card and a page of a post, as drawn', async () => {
  openRoute('/news-list', { newsType: 'news' }, 'it');
  const card = await screen.findByTestId('news-card-1201', {}, wait);
  expect(card).toHaveStyle({ backgroundColor: secondaryColor, borderRadius: 20 });
  expect(screen.getByTestId('news-card-1201-title')).toHaveStyle({ color: white, fontSize: 15 });
  expect(within(card).getByText('Leggi tutto >')).toHaveStyle({ color: white, opacity: 0.7 });
  // 150 high with 10 of space above and below each.
  const boxes = [];
  // Collects the styles of all the elements around the card, so the check holds however many
  // layers lie between the card and its row. An element without a style counts as an empty object.
  for (let node = card.parent; node; node = node.parent)
    boxes.push(StyleSheet.flatten(node.props.style) ?? {});
  expect(boxes).toContainEqual(expect.objectContaining({ height: 150, marginVertical: 10 }));

  fireEvent.press(card);
  const date = await screen.findByTestId('single-news-1201-date', {}, wait);
  expect(date).toHaveStyle({ color: black, opacity: 0.54, fontSize: 20 });
  const post = within(screen.getByTestId('single-news-1201'));
  expect(await post.findByText(/Da lunedì la vasca grande/, {}, wait)).toHaveStyle({ color: black });
  const button = [];
  // The same walk upwards, from the button's container, to find the layer that sets its margin.
  for (let node = post.getByTestId('single-news-1201-read-more').parent; node; node = node.parent) {
    button.push(StyleSheet.flatten(node.props.style) ?? {});
  }
  expect(button).toContainEqual(expect.objectContaining({ margin: 15 }));
  // The size comes from the theme and not from a number here, so a change of the theme's headline
  // doesn't break the test.
  expect(screen.getByTestId('single-news-1201-title')).toHaveStyle({
    fontSize: appTheme.fonts.headlineSmall.fontSize,
  });
});
