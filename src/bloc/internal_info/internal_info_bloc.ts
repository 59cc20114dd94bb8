/*
 * Fixes the shared news feed to one news type, internalInfo, and gives it the event class and the
 * three states to work with.
 */
import { ApiService } from '../../services/api_service';
import { NewsType } from '../../models/news_type';
import { FeedBloc } from '../news/feed_bloc';
import { LoadInternalInfo, type InternalInfoEvent } from './internal_info_event';
import {
  InternalInfoInitial,
  InternalInfoLoaded,
  InternalInfoLoading,
  type InternalInfoState,
} from './internal_info_state';

/** The club's internal information (for staff), app-wide. */
export class InternalInfoBloc extends FeedBloc<InternalInfoEvent, InternalInfoState> {
  constructor(api: ApiService = ApiService) {
    super(
      NewsType.internalInfo,
      LoadInternalInfo,
      {
        // Functions rather than classes here: each call builds a new state, and loaded wraps the
        // list it is given.
        initial: () => new InternalInfoInitial(),
        loading: () => new InternalInfoLoading(),
        loaded: (list) => new InternalInfoLoaded(list),
      },
      api,
    );
  }
}
