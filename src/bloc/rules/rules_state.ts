/*
 * Defines the states of the rules feed, from initial through loading to loaded; none of them
 * stands for an error.
 */
import { Equatable } from '../../lib/equality';
import type { News } from '../../models/news';

export abstract class RulesState extends Equatable {}

export class RulesInitial extends RulesState {}

export class RulesLoading extends RulesState {}

export class RulesLoaded extends RulesState {
  /** Newest first. */
  constructor(readonly newsList: readonly News[]) {
    super();
  }
}
