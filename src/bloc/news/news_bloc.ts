/*
 * Binds the shared feed logic to the club's news by handing FeedBloc the feed type, the load event
 * and the three states; requesting, overlaps and failures are handled there.
 */
import { ApiService } from '../../services/api_service';
import { NewsType } from '../../models/news_type';
import { FeedBloc } from './feed_bloc';
import { LoadNews, type NewsEvent } from './news_event';
import { NewsInitial, NewsLoaded, NewsLoading, type NewsState } from './news_state';

/** The club's news, app-wide. */
export class NewsBloc extends FeedBloc<NewsEvent, NewsState> {
  constructor(api: ApiService = ApiService) {
    super(
      NewsType.news,
      LoadNews,
      {
        initial: () => new NewsInitial(),
        loading: () => new NewsLoading(),
        loaded: (list) => new NewsLoaded(list),
      },
      api,
    );
  }
}
