/*
 * States of the internal information feed: the loaded one alone carries data, and there is none
 * for an error.
 */
import { Equatable } from '../../lib/equality';
import type { News } from '../../models/news';

export abstract class InternalInfoState extends Equatable {}

export class InternalInfoInitial extends InternalInfoState {}

export class InternalInfoLoading extends InternalInfoState {}

export class InternalInfoLoaded extends InternalInfoState {
  /** Newest first. */
  constructor(readonly newsList: readonly News[]) {
    super();
  }
}
