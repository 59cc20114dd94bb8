/*
 * States of the family list: idle, loading, the members to show, or an error that carries no
 * cause.
 */
import { Equatable } from '../../lib/equality';
import type { UserMember } from '../../models/user_member';

export abstract class MembersState extends Equatable {}

export class MembersInitial extends MembersState {}

export class MembersLoading extends MembersState {}

export class MembersLoaded extends MembersState {
  constructor(readonly members: readonly UserMember[]) {
    super();
  }
}

export class MembersError extends MembersState {}
