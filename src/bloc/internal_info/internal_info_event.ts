/*
 * Input of the internal information feed: one load event without data.
 */
import { Equatable } from '../../lib/equality';

export abstract class InternalInfoEvent extends Equatable {}

export class LoadInternalInfo extends InternalInfoEvent {}
