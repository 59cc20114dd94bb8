// The club's web site: the public posts interface under "/wp-json/wp/v2", the post pictures,
// and plain pages for the posts' links. Also the online attendance page.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { dmy, isoLocal, isoUtc } from '../dates';
import { escapeHtml, parseInteger, queryParam, sendJson, type ServerContext } from '../http';
import { postPicturePng } from '../media';
import type { Media, Post } from '../state';
import { CLUB_NAME, INTERNAL_INFO_CATEGORY, NEWS_CATEGORY, RULES_CATEGORY } from '../settings';

const CATEGORIES = [
  { id: NEWS_CATEGORY, name: 'News', slug: 'news' },
  { id: INTERNAL_INFO_CATEGORY, name: 'Info interne', slug: 'info-interne' },
  { id: RULES_CATEGORY, name: 'Regolamenti', slug: 'regolamenti' },
];

/**
 * Values accepted for "orderby". In listPosts, id, title and slug have a sort key of their own;
 * the others pass the check and sort by date.
 */
const ORDER_BY = [
  'author',
  'date',
  'id',
  'include',
  'modified',
  'parent',
  'relevance',
  'slug',
  'include_slugs',
  'title',
];

function wpError(
  reply: FastifyReply,
  status: number,
  code: string,
  text: string,
  params?: Record<string, string>,
) {
  return sendJson(reply, status, { code, message: text, data: params ? { status, params } : { status } });
}

export function siteRoutes(ctx: ServerContext) {
  const { club } = ctx;
  const pictures = new Map<number, Buffer>();
  const site = (): string => `${ctx.baseUrl()}/site`;
  const api = (): string => `${site()}/wp-json/wp/v2`;
  const mediaUrl = (m: Media): string => `${site()}/wp-content/uploads/${m.file}`;
  const mediaOf = (post: Post): Media | undefined => club.data.media.find((m) => m.id === post.mediaId);

  // Puts the post's picture in place of the first "{img}" mark, or removes the mark when the post
  // has no media. pictureKey plays no part in this.
  const withPictures = (html: string, post: Post): string => {
    const m = mediaOf(post);
    return html.replace(
      '{img}',
      m ? `<p><img src="${mediaUrl(m)}" alt="${escapeHtml(m.alt)}" width="480" height="270"/></p>` : '',
    );
  };

  // The slug is the file name without its folders and ".png": "2024/03/vasca.png" gives "vasca".
  // The size of 480 by 270 is also written in the image tag of withPictures, so a change has to be
  // made in both places.
  const mediaJson = (m: Media) => ({
    id: m.id,
    date: isoLocal(club.data.today),
    slug: m.file
      .split('/')
      .pop()!
      .replace(/\.png$/, ''),
    type: 'attachment',
    link: `${site()}/?attachment_id=${m.id}`,
    title: { rendered: m.alt },
    author: 1,
    alt_text: m.alt,
    media_type: 'image',
    mime_type: 'image/png',
    media_details: { width: 480, height: 270, file: m.file, sizes: {} },
    source_url: mediaUrl(m),
  });

  const postJson = (post: Post, embed: boolean): Record<string, unknown> => {
    // pictureKey decides how a post offers its picture. With "none" the featured media is dropped:
    // featured_media becomes 0, and the media link and the embedded copy are left out. Other
    // values keep those and differ in the extra field set further down.
    const m = post.pictureKey === 'none' ? undefined : mediaOf(post);
    const url = m ? mediaUrl(m) : undefined;
    const link = `${site()}/?p=${post.id}`;
    const json: Record<string, unknown> = {
      id: post.id,
      date: isoLocal(post.date),
      date_gmt: isoUtc(post.date),
      guid: { rendered: link },
      modified: isoLocal(post.date),
      modified_gmt: isoUtc(post.date),
      slug: post.slug,
      status: 'publish',
      type: 'post',
      link: post.withLink ? link : '',
      title: { rendered: post.title },
      content: { rendered: withPictures(post.content, post), protected: false },
      excerpt: { rendered: withPictures(post.excerpt, post), protected: false },
      author: 1,
      featured_media: m ? m.id : 0,
      comment_status: 'closed',
      ping_status: 'closed',
      sticky: false,
      template: '',
      format: 'standard',
      meta: [],
      categories: [post.category],
      tags: [],
    };
    // The extra field follows pictureKey: the picture's address under one of two names, an empty
    // string, or null. Other values add no field, so a client has to find the picture through
    // featured_media or the embedded copy.
    if (post.pictureKey === 'featured_image_url') json.featured_image_url = url;
    if (post.pictureKey === 'featured_media_src_url') json.featured_media_src_url = url;
    if (post.pictureKey === 'empty') json.featured_image_url = '';
    if (post.pictureKey === 'null') json.featured_image_url = null;
    json._links = {
      self: [{ href: `${api()}/posts/${post.id}` }],
      collection: [{ href: `${api()}/posts` }],
      ...(m ? { 'wp:featuredmedia': [{ embeddable: true, href: `${api()}/media/${m.id}` }] } : {}),
    };
    if (embed && m) json._embedded = { 'wp:featuredmedia': [mediaJson(m)] };
    return json;
  };

  const listPosts = (request: FastifyRequest, reply: FastifyReply) => {
    // The checks run in order and the first bad parameter ends the request, before any filtering
    // or sorting. A missing page counts as 1 and a missing per_page as 10.
    const page = parseInteger(queryParam(request, 'page') ?? '1', 1);
    if (page === undefined)
      return wpError(reply, 400, 'rest_invalid_param', 'Parametro non valido: page', {
        page: 'page non è di tipo integer.',
      });
    const perPage = parseInteger(queryParam(request, 'per_page') ?? '10', 1, 100);
    if (perPage === undefined) {
      return wpError(reply, 400, 'rest_invalid_param', 'Parametro non valido: per_page', {
        per_page: 'per_page deve essere compreso tra 1 (incluso) e 100 (incluso)',
      });
    }
    const orderBy = queryParam(request, 'orderby') ?? 'date';
    if (!ORDER_BY.includes(orderBy)) {
      return wpError(reply, 400, 'rest_invalid_param', 'Parametro non valido: orderby', {
        orderby: `orderby non è uno tra ${ORDER_BY.join(', ')}.`,
      });
    }
    const order = queryParam(request, 'order') ?? 'desc';
    if (order !== 'asc' && order !== 'desc') {
      return wpError(reply, 400, 'rest_invalid_param', 'Parametro non valido: order', {
        order: 'order non è uno tra asc, desc.',
      });
    }
    const categoriesText = queryParam(request, 'categories');
    let categories: number[] | undefined;
    // A present but empty "categories" means no filter. One bad item refuses the whole list: "3,x"
    // gives a 400, not the posts of category 3.
    if (categoriesText !== undefined && categoriesText !== '') {
      const parts = categoriesText.split(',').map((p) => parseInteger(p, 0));
      if (parts.some((p) => p === undefined)) {
        return wpError(reply, 400, 'rest_invalid_param', 'Parametro non valido: categories', {
          categories: 'categories[0] non è di tipo integer.',
        });
      }
      categories = parts as number[];
    }
    const search = queryParam(request, 'search')?.toLowerCase();
    // Filtering returns a new array, so the sort below doesn't reorder club.data.posts. The search
    // covers title and excerpt, not the content, and an empty search keeps all posts.
    const posts = club.data.posts
      .filter((p) => !categories || categories.includes(p.category))
      .filter(
        (p) => !search || p.title.toLowerCase().includes(search) || p.excerpt.toLowerCase().includes(search),
      );
    // Gives numbers for id and date, strings for title and slug. Within one request both sides of
    // a comparison are of the same kind. Strings compare by character code, so "Z" comes before
    // "a".
    const key = (p: Post): number | string =>
      orderBy === 'id'
        ? p.id
        : orderBy === 'title'
          ? p.title
          : orderBy === 'slug'
            ? p.slug
            : p.date.getTime();
    posts.sort((a, b) => {
      const x = key(a);
      const y = key(b);
      // Equal keys fall back to the id, which gives posts a fixed order and keeps them from moving
      // between pages. Descending order reverses this too: two posts of the same moment with ids 4
      // and 9 come as 9, 4.
      const c = x < y ? -1 : x > y ? 1 : a.id - b.id;
      return order === 'asc' ? c : -c;
    });
    const total = posts.length;
    const totalPages = Math.ceil(total / perPage);
    // With 25 posts and 10 per page totalPages is 3, so page 4 is refused. An empty result gives 0
    // pages, and the test for page > 1 lets page 1 through with an empty list.
    if (page > 1 && page > totalPages) {
      return wpError(
        reply,
        400,
        'rest_post_invalid_page_number',
        'Il numero di pagina richiesto è maggiore del numero di pagine disponibili.',
      );
    }
    // The presence of the parameter is what counts: "_embed=false" turns embedding on as well.
    const embed = queryParam(request, '_embed') !== undefined;
    // The totals count the posts after filtering and before paging, and the headers must be set
    // before sendJson sends the reply. With 10 per page, page 2 is then slice(10, 20).
    reply.header('x-wp-total', String(total)).header('x-wp-totalpages', String(totalPages));
    return sendJson(
      reply,
      200,
      posts.slice((page - 1) * perPage, page * perPage).map((p) => postJson(p, embed)),
    );
  };

  // Escapes the title but inserts body as it stands, so callers have to escape any plain text they
  // put into body.
  const page = (title: string, body: string): string =>
    `<!doctype html><html lang="it"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)} – ${CLUB_NAME}</title>` +
    `<style>body{font-family:sans-serif;max-width:720px;margin:2rem auto;padding:0 1rem;color:#223}img{max-width:100%;border-radius:12px}a{color:#0077b6}</style>` +
    `</head><body><header><a href="${site()}/">${CLUB_NAME}</a></header>${body}</body></html>`;

  return async (app: FastifyInstance): Promise<void> => {
    app.get('/wp-json', async (_request, reply) =>
      sendJson(reply, 200, {
        name: CLUB_NAME,
        description: 'Il tuo centro sportivo',
        url: site(),
        home: site(),
        namespaces: ['wp/v2'],
      }),
    );
    app.get('/wp-json/wp/v2/posts', listPosts);
    app.get<{ Params: { id: string } }>('/wp-json/wp/v2/posts/:id', async (request, reply) => {
      const post = club.data.posts.find((p) => String(p.id) === request.params.id);
      if (!post) return wpError(reply, 404, 'rest_post_invalid_id', 'ID articolo non valido.');
      return sendJson(reply, 200, postJson(post, queryParam(request, '_embed') !== undefined));
    });
    app.get<{ Params: { id: string } }>('/wp-json/wp/v2/media/:id', async (request, reply) => {
      const m = club.data.media.find((x) => String(x.id) === request.params.id);
      if (!m) return wpError(reply, 404, 'rest_post_invalid_id', 'ID articolo non valido.');
      return sendJson(reply, 200, mediaJson(m));
    });
    app.get('/wp-json/wp/v2/categories', async (_request, reply) =>
      sendJson(
        reply,
        200,
        CATEGORIES.map((c) => ({
          ...c,
          count: club.data.posts.filter((p) => p.category === c.id).length,
          description: '',
          link: `${site()}/category/${c.slug}/`,
          taxonomy: 'category',
          parent: 0,
        })),
      ),
    );
    app.get<{ Params: { '*': string } }>('/wp-content/uploads/*', async (request, reply) => {
      // The rest of the path, folders included, must equal a media's file exactly. It serves as a
      // lookup key and no file is opened here: the picture is drawn from the media's from and to
      // values, then kept by media id.
      const m = club.data.media.find((x) => x.file === request.params['*']);
      if (!m) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      let png = pictures.get(m.id);
      if (!png) {
        png = postPicturePng(m.from, m.to);
        pictures.set(m.id, png);
      }
      return reply.code(200).header('cache-control', 'public, max-age=3600').type('image/png').send(png);
    });
    const home = async (request: FastifyRequest, reply: FastifyReply) => {
      // The home page and the post pages share the path "/", because post links have the form
      // "/?p=12"; this parameter decides which of the two is built.
      const id = queryParam(request, 'p');
      if (id !== undefined) {
        const post = club.data.posts.find((p) => String(p.id) === id);
        if (!post)
          return reply
            .code(404)
            .type('text/html; charset=utf-8')
            .send(page('Pagina non trovata', '<h1>Pagina non trovata</h1>'));
        const m = mediaOf(post);
        const body =
          `<article><p>${dmy(post.date)}</p><h1>${post.title}</h1>` +
          (m && post.pictureKey !== 'none' ? `<img src="${mediaUrl(m)}" alt="${escapeHtml(m.alt)}">` : '') +
          `${withPictures(post.content, post)}</article>`;
        // page escapes its title, so HTML entities in a post's title would show up as literal text
        // in the browser tab; each is replaced with a space first. The heading in body keeps them,
        // as it is inserted as HTML.
        return reply
          .code(200)
          .type('text/html; charset=utf-8')
          .send(page(post.title.replace(/&#?\w+;/g, ' '), body));
      }
      const items = club.data.posts
        .filter((p) => p.category === NEWS_CATEGORY)
        .sort((a, b) => b.date.getTime() - a.date.getTime())
        .map((p) => `<li><a href="${site()}/?p=${p.id}">${p.title}</a> <small>${dmy(p.date)}</small></li>`)
        .join('');
      return reply
        .code(200)
        .type('text/html; charset=utf-8')
        .send(page('Home', `<h1>${CLUB_NAME}</h1><h2>Ultime notizie</h2><ul>${items}</ul>`));
    };
    app.get('/', home);
  };
}

/** The online attendance site that staff open in the browser. */
export function attendanceRoutes(ctx: ServerContext) {
  const { club } = ctx;
  return async (app: FastifyInstance): Promise<void> => {
    const handler = async (_request: FastifyRequest, reply: FastifyReply) => {
      const today = ctx.now();
      // toDateString compares the local calendar day and ignores the time, so lessons already over
      // today stay in the table. Slots with maxBookings 0 are left out.
      const rows = club.data.slots
        .filter((s) => s.start.toDateString() === today.toDateString() && s.maxBookings > 0)
        .sort((a, b) => a.start.getTime() - b.start.getTime())
        .map((s) => {
          const service = club.service(s.serviceId)!;
          const time = (d: Date): string =>
            `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
          // The slot's note fills the "Istruttore" column, with a dash when it is blank.
          // Description and note are escaped here because the cells go into the page as HTML.
          return `<tr><td>${time(s.start)} - ${time(s.end)}</td><td>${escapeHtml(service.description.trim())}</td><td>${escapeHtml(s.note || '-')}</td><td>${s.booked.length}/${s.maxBookings}</td></tr>`;
        })
        .join('');
      // Without lessons rows is an empty string, which is falsy, so a single row across all four
      // columns takes its place.
      const html =
        `<!doctype html><html lang="it"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>Presenze online – ${CLUB_NAME}</title>` +
        `<style>body{font-family:sans-serif;margin:2rem;color:#223}table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #ccd;padding:.4rem;text-align:left}</style></head>` +
        `<body><h1>Presenze online cloud</h1><p>${CLUB_NAME} – lezioni di oggi, ${dmy(today)}</p>` +
        `<table><thead><tr><th>Orario</th><th>Lezione</th><th>Istruttore</th><th>Iscritti</th></tr></thead><tbody>` +
        (rows || '<tr><td colspan="4">Nessuna lezione oggi.</td></tr>') +
        `</tbody></table></body></html>`;
      return reply.code(200).type('text/html; charset=utf-8').send(html);
    };
    app.get('/', handler);
  };
}
