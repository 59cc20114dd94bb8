/*
 * What the news feed shows: nothing yet, loading, or a list, which is empty if the first load
 * failed.
 */
import { Equatable } from '../../lib/equality';
import type { News } from '../../models/news';

export abstract class NewsState extends Equatable {}

export class NewsInitial extends NewsState {}

export class NewsLoading extends NewsState {}

export class NewsLoaded extends NewsState {
  /** Newest first. */
  constructor(readonly newsList: readonly News[]) {
    super();
  }
}
