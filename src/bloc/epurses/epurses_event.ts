/*
 * Input of the `Epurse` list bloc: one load event without data.
 */
import { Equatable } from '../../lib/equality';

export abstract class EpursesEvent extends Equatable {}

export class LoadEpurses extends EpursesEvent {}
