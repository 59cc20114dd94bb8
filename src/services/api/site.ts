import { News } from '../../models/news';
import type { NewsType } from '../../models/news_type';
import { Config } from '../client/config';
import { AuthType, type HttpHelper } from '../client/http_helper';
import { arrayOf, requireOk } from './envelope';

/** The club's web site: public posts, no tokens and no envelope. */
export class WebSite {
  constructor(private readonly http: HttpHelper) {}

  /** The 10 newest posts of the feed's category, as the site orders them (newest first). */
  async getNews(newsType: NewsType): Promise<News[]> {
    const message = `Failed to load news of type '${newsType.toString()}'`;
    const res = await this.http.getAsync(`${Config.newsSiteUrl}/wp-json/wp/v2/posts`, {
      auth: AuthType.none,
      query: { page: '1', per_page: '10', orderby: 'date', categories: String(newsType.categoryId) },
    });
    requireOk(res, message);
    return arrayOf(res, (e) => News.fromJson(e), message);
  }
}
