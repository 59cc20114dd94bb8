import { Equatable } from '../../lib/equality';

export abstract class MembersEvent extends Equatable {}

/** The family to show on the family screen. */
export class LoadMembers extends MembersEvent {}
