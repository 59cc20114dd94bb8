/*
 * States of the `Epurse` list: the loaded one alone carries data, and the error one gives no
 * reason.
 */
import { Equatable } from '../../lib/equality';
import type { Epurse } from '../../models/backend/epurse';

export abstract class EpursesState extends Equatable {}

export class EpursesInitial extends EpursesState {}

export class EpursesLoading extends EpursesState {}

export class EpursesLoaded extends EpursesState {
  constructor(readonly epurses: readonly Epurse[]) {
    super();
  }
}

export class EpursesError extends EpursesState {}
