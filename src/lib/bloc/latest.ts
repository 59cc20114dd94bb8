import type { Emitter } from './bloc';

/** Whether the load that took it is still the newest of its kind. */
export interface LoadTicket {
  readonly isCurrent: boolean;
}

/**
 * The newest load of one kind wins. Overlapping requests answer in any order, and the answer of a
 * load the user has moved on from (an old month, an old category) must not replace a newer one.
 * Keep one instance per kind of load in the bloc and start each load through it.
 */
export class LatestLoad {
  private _turn = 0;

  /** Starts a load: its ticket stays current until the next load of this kind starts. */
  begin(): LoadTicket {
    const turn = ++this._turn;
    const isCurrent = () => this._turn === turn;
    return {
      get isCurrent() {
        return isCurrent();
      },
    };
  }

  /**
   * Starts a load and gives the handler an `emit` that lets states through only while this load
   * is the newest of its kind; `isDone` turns true once a newer one has started, so the handler
   * can skip its remaining requests.
   */
  start<S>(emit: Emitter<S>): Emitter<S> {
    const ticket = this.begin();
    const guarded = ((state: S) => {
      if (ticket.isCurrent) emit(state);
    }) as Emitter<S>;
    Object.defineProperty(guarded, 'isDone', { get: () => emit.isDone || !ticket.isCurrent });
    return guarded;
  }
}
