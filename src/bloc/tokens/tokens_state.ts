/*
 * Defines the states of the tokens list, which TokensBloc passes to its base as classes; only the
 * loaded one carries data.
 */
import { Equatable } from '../../lib/equality';
import type { Token } from '../../models/backend/token';

export abstract class TokensState extends Equatable {}

export class TokensInitial extends TokensState {}

export class TokensLoading extends TokensState {}

export class TokensLoaded extends TokensState {
  constructor(readonly tokens: readonly Token[]) {
    super();
  }
}

export class TokensError extends TokensState {}
