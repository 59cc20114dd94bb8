import { Bloc, type Emitter } from '../../lib/bloc/bloc';
import type { News } from '../../models/news';
import type { NewsType } from '../../models/news_type';
import { ApiService } from '../../services/api_service';

export interface FeedStates<S> {
  initial: () => S;
  loading: () => S;
  loaded: (newsList: readonly News[]) => S;
}

/**
 * One feed of posts: each load shows its loading state and then a list. Loads overlap (a home
 * section and the app's return to the foreground both ask), so:
 * - the newest answer wins: a load that a newer one replaced emits nothing once the newer has
 *   succeeded or is still running;
 * - a failure is not an answer: it shows the last list that loaded, also one that loaded for a
 *   load it replaced, and an older load still running may still show its list after it.
 * There is no error state: a failure looks like a load of the last good list.
 */
export abstract class FeedBloc<E extends object, S> extends Bloc<E, S> {
  private _started = 0;
  private readonly _running = new Set<number>();
  private _lastList: readonly News[] = [];
  private _lastListTurn = 0;

  protected constructor(
    private readonly _newsType: NewsType,
    private readonly _loadEvent: new () => E,
    private readonly _states: FeedStates<S>,
    private readonly _api: ApiService,
  ) {
    super(_states.initial());
    this.on(_loadEvent, (_, emit) => this._load(emit));
  }

  /** Adds the feed's load event. */
  load(): void {
    this.add(new this._loadEvent());
  }

  private async _load(emit: Emitter<S>): Promise<void> {
    const turn = ++this._started;
    this._running.add(turn);
    emit(this._states.loading());
    let list: readonly News[] | null = null;
    try {
      list = await this._api.getNews(this._newsType);
    } catch {
      // Shown as the last good list below.
    } finally {
      this._running.delete(turn);
    }
    if (list !== null && turn > this._lastListTurn) {
      this._lastList = list;
      this._lastListTurn = turn;
    }
    const newerStillRunning = [...this._running].some((t) => t > turn);
    if (newerStillRunning || this._lastListTurn > turn) return;
    emit(this._states.loaded(this._lastList));
  }
}
