import { UserHelper } from '../../helpers/user_helper';
import { Bloc, type Emitter } from '../../lib/bloc/bloc';
import type { UserInfo } from '../../models/user_info';
import { UserMember } from '../../models/user_member';
import { ApiService } from '../../services/api_service';
import { LoadMembers, type MembersEvent } from './members_event';
import {
  MembersError,
  MembersInitial,
  MembersLoaded,
  MembersLoading,
  type MembersState,
} from './members_state';

/** The relation shown under the head's own entry, the same in every language. */
export const familyHeadRelation = 'Capofamiglia';

/** The entry of the logged user, made on the device: the way back to the main user's own login. */
export function familyHeadEntry(info: UserInfo): UserMember {
  return new UserMember(
    info.idUtente,
    info.webLogin,
    null,
    null,
    familyHeadRelation,
    null,
    null,
    info.cognome,
    info.nome,
    null,
    null,
    null,
    null,
  );
}

export class MembersBloc extends Bloc<MembersEvent, MembersState> {
  constructor(private readonly _api: ApiService = ApiService) {
    super(new MembersInitial());
    this.on(LoadMembers, (e, emit) => this._loadMembers(e, emit));
  }

  private async _loadMembers(_event: LoadMembers, emit: Emitter<MembersState>): Promise<void> {
    emit(new MembersLoading());
    try {
      const info = await UserHelper.getCurrentUserInfo();
      let members = await UserHelper.getUserMembersList();
      // Fetched once after each ordinary login (which deletes the list); member switches keep it.
      if (members.length === 0 && info) {
        const family = await this._api.getMembersList();
        members = [...family.filter((m) => m.idCategoriaUtente !== null), familyHeadEntry(info)];
        await UserHelper.setUserMembersList(members);
      }
      const logged = info ? members.find((m) => m.idUtente === info.idUtente) : undefined;
      if (logged) logged.isLogged = true;
      emit(new MembersLoaded(members));
    } catch {
      emit(new MembersError());
    }
  }
}
