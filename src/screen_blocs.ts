import { BookingListBloc } from './bloc/booking_list/booking_list_bloc';
import { DocumentsBloc } from './bloc/documents/documents_bloc';
import { EpursesBloc } from './bloc/epurses/epurses_bloc';
import { InternalInfoBloc } from './bloc/internal_info/internal_info_bloc';
import { MembersBloc } from './bloc/members/members_bloc';
import { NewsBloc } from './bloc/news/news_bloc';
import { takeBookingOpening } from './bloc/reservation_slot/booking_opening';
import { ReservationSlotBloc } from './bloc/reservation_slot/reservation_slot_bloc';
import { ResetPasswordBloc } from './bloc/reset_password/reset_password_bloc';
import { RulesBloc } from './bloc/rules/rules_bloc';
import { SubscribersBloc } from './bloc/subscribers/subscribers_bloc';
import { SubscriptionsBloc } from './bloc/subscriptions/subscriptions_bloc';
import { TokensBloc } from './bloc/tokens/tokens_bloc';
import { UserBloc } from './bloc/user/user_bloc';
import type { BlocEntry } from './lib/bloc/bloc_react';
import type { RouteName } from './navigation';

const resetPassword: BlocEntry[] = [{ type: ResetPasswordBloc, create: () => new ResetPasswordBloc() }];

/**
 * The state machines of the screens' chunk, by scope: "app" for the app-wide ones (beside the
 * login's), each made on its first lookup; a route's are made for each opening and closed with it.
 */
export const screenBlocs: Readonly<Partial<Record<'app' | RouteName, readonly BlocEntry[]>>> = {
  app: [
    { type: NewsBloc, create: () => new NewsBloc() },
    { type: InternalInfoBloc, create: () => new InternalInfoBloc() },
    { type: RulesBloc, create: () => new RulesBloc() },
    { type: UserBloc, create: () => new UserBloc() },
    { type: BookingListBloc, create: () => new BookingListBloc() },
  ],
  // Made, and its categories asked for, at the tap that opens the screen.
  '/booking': [{ type: ReservationSlotBloc, create: takeBookingOpening }],
  '/reset-password': resetPassword,
  '/members/:slotId/:slotDate': [{ type: SubscribersBloc, create: () => new SubscribersBloc() }],
  '/change-password': resetPassword,
  '/change-member': [{ type: MembersBloc, create: () => new MembersBloc() }],
  '/epurses-list': [{ type: EpursesBloc, create: () => new EpursesBloc() }],
  '/documents-list': [{ type: DocumentsBloc, create: () => new DocumentsBloc() }],
  '/tokens-list': [{ type: TokensBloc, create: () => new TokensBloc() }],
  '/subscriptions-list': [{ type: SubscriptionsBloc, create: () => new SubscriptionsBloc() }],
};
