/*
 * Hands the shared feed bloc what is particular to the rules: the news type, the event that asks
 * for a load and the states to emit. It adds no handler of its own.
 */
import { ApiService } from '../../services/api_service';
import { NewsType } from '../../models/news_type';
import { FeedBloc } from '../news/feed_bloc';
import { LoadRules, type RulesEvent } from './rules_event';
import { RulesInitial, RulesLoaded, RulesLoading, type RulesState } from './rules_state';

/** The club's rules, app-wide. */
export class RulesBloc extends FeedBloc<RulesEvent, RulesState> {
  constructor(api: ApiService = ApiService) {
    super(
      NewsType.rules,
      LoadRules,
      {
        initial: () => new RulesInitial(),
        loading: () => new RulesLoading(),
        loaded: (list) => new RulesLoaded(list),
      },
      api,
    );
  }
}
