import fc from 'fast-check';

import { FormatError } from '../../models/format_error';
import { News } from '../../models/news';
import { NewsType } from '../../models/news_type';
import { startRecorder } from '../../test_utils/recorder';
import { withStandIn } from '../../test_utils/stand_in';
import { ApiService } from '../api_service';
import { Config } from '../client/config';

const standIn = withStandIn();

/**
 * The smallest record that is accepted. `extra` is spread last so that a case can also replace the
 * id or the date, as post({ id: '7' }) does.
 */
const post = (extra: Record<string, unknown> = {}) => ({ id: 7, date: '2024-03-05T18:30:00', ...extra });
const url = (json: Record<string, unknown>) => News.fromJson(post(json)).featuredImage.url;

describe('News.fromJson', () => {
  // The presence of featured_image_url decides, not its value: when the key is there but empty or
  // null, featured_media_src_url is still not consulted.
  test.each<[string, Record<string, unknown>, string | undefined]>([
    [
      'featured_image_url wins',
      { featured_image_url: 'https://s/a.png', featured_media_src_url: 'https://s/b.png' },
      'https://s/a.png',
    ],
    [
      'an empty featured_image_url stays empty',
      { featured_image_url: '', featured_media_src_url: 'https://s/b.png' },
      '',
    ],
    [
      'a null featured_image_url is no picture',
      { featured_image_url: null, featured_media_src_url: 'https://s/b.png' },
      undefined,
    ],
    ['else featured_media_src_url', { featured_media_src_url: 'https://s/b.png' }, 'https://s/b.png'],
    ['neither key: no picture', {}, undefined],
  ])('picture: %s', (_, json, expected) => {
    expect(url(json)).toBe(expected);
  });

  test('reads the fields; a missing title, excerpt or link is empty', () => {
    const full = News.fromJson(
      post({
        title: { rendered: 'Zumba &amp; DJ' },
        excerpt: { rendered: '<p>x</p>' },
        link: 'https://s/?p=7',
      }),
    );
    // Entities and tags come through as sent; nothing is decoded or stripped at this stage.
    expect([full.title, full.excerpt, full.id, full.link]).toEqual([
      'Zumba &amp; DJ',
      '<p>x</p>',
      7,
      'https://s/?p=7',
    ]);
    expect(full.date.toIso8601String()).toBe('2024-03-05T18:30:00.000');
    const bare = News.fromJson(post());
    expect([bare.title, bare.excerpt, bare.link]).toEqual(['', '', '']);
  });

  // Whichever field is at fault, the message is the same. The last case wraps a valid post in an
  // array, which is still no record.
  test.each<[string, unknown]>([
    ['no date', { id: 7 }],
    ['a date that is no date', post({ date: 'yesterday' })],
    ['no id', { date: '2024-03-05T18:30:00' }],
    ['an id that is text', post({ id: '7' })],
    ['a title of the wrong kind', post({ title: 'plain' })],
    ['a picture address of the wrong kind', post({ featured_image_url: 3 })],
    ['not an object', [post()]],
  ])('fails the record with its format error: %s', (_, json) => {
    expect(() => News.fromJson(json)).toThrow(new FormatError('Failed to load news.'));
  });

  test('any JSON value gives a post or the format error, never another failure', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        // A value that can be read is fine, so only a throw is examined. A TypeError from reaching
        // into null, say, would fail the property.
        try {
          News.fromJson(json);
        } catch (e) {
          expect(e).toBeInstanceOf(FormatError);
        }
      }),
    );
  });
});

describe('getNews', () => {
  test.each([
    [NewsType.news, 19],
    [NewsType.internalInfo, 50],
    [NewsType.rules, 51],
  ])('%s asks for page 1 of 10 posts of category %i by date, without credentials', async (type, category) => {
    // An empty list is enough of an answer, since the request is what matters here.
    const recorder = await startRecorder(() => ({ body: '[]' }));
    const site = Config.newsSiteUrl;
    (Config as { newsSiteUrl: string }).newsSiteUrl = `${recorder.base}/site`;
    // Both tokens are set on purpose: without them the empty header list below would prove nothing
    // about AuthType.none.
    Config.appToken = 'app-token';
    Config.authToken = 'auth-token';
    try {
      expect(await ApiService.getNews(type)).toEqual([]);
      expect(recorder.requests.map((r) => [r.method, r.url])).toEqual([
        ['GET', `/site/wp-json/wp/v2/posts?page=1&per_page=10&orderby=date&categories=${category}`],
      ]);
      expect(recorder.appHeaders(recorder.requests[0])).toEqual([]);
    } finally {
      (Config as { newsSiteUrl: string }).newsSiteUrl = site;
      await recorder.close();
    }
  });

  test("reads the stand-in's feed, newest first, each post with its picture rule", async () => {
    const rules = await ApiService.getNews(NewsType.rules);
    expect(rules.map((n) => n.id)).toEqual([1401, 1402, 1403, 1404, 1405, 1406, 1407, 1408, 1409, 1410]);
    // The sort works on a copy, because sorting in place would make the comparison with `dates`
    // succeed in any order.
    const dates = rules.map((n) => n.date.millis);
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
    expect(rules[3].title).toBe('Lista d&#8217;attesa');
    expect(rules[0].featuredImage.url).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/site\/wp-content\/uploads\/.+\.png$/,
    );
    expect(rules[2].featuredImage.url).toMatch(/\.png$/); // featured_media_src_url
    expect(rules[4].featuredImage.url).toBeUndefined(); // neither key
    expect(rules[6].featuredImage.url).toBe('');
    expect(rules[0].link).toMatch(/\/site\/\?p=1401$/);
    // Only the first page: the news feed has more than 10 posts.
    expect((await ApiService.getNews(NewsType.news)).map((n) => n.id)).toHaveLength(10);
  });

  // The message shows where the load stopped: a wrong status or a body that is no list gives the
  // operation's text with the news type, while a bad post gives the text of its own reader.
  test.each<[string, object, RegExp | FormatError]>([
    [
      'a server error',
      { status: 500, body: '{"code":"x"}' },
      /^Failed to load news of type 'NewsType\.rules'$/,
    ],
    [
      'a body of the wrong kind',
      { body: { posts: [] } },
      new FormatError("Failed to load news of type 'NewsType.rules'"),
    ],
    ['a post without a date', { body: [{ id: 1 }] }, new FormatError('Failed to load news.')],
  ])('%s fails the load', async (_, fault, error) => {
    standIn.server.faults.set('/site/wp-json/wp/v2/posts', fault);
    await expect(ApiService.getNews(NewsType.rules)).rejects.toThrow(error);
  });
});
