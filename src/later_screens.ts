// The screens the sign-in does not open, in the screens' chunk with the home screen: their
// modules run a moment after the home screen's (see laterScreens in src/screens.ts).
export { NewsListPage } from './pages/news_list_page';
export { NewsPage } from './pages/news_page';
export { BookingPage } from './pages/booking';
export { BookingsListPage } from './pages/bookings_list/bookings_list_page';
export { ResetPasswordPage } from './pages/reset_password_page';
export { SubscribersListPage } from './pages/subscribers_list_page';
export { ChangePasswordPage } from './pages/change_password_page';
export { MembersListPage } from './pages/members_list_page';
export { UserPage } from './pages/user/user_page';
export { EpursesListPage } from './pages/user/epurses_list_page';
export { DocumentsListPage } from './pages/user/documents_list_page';
export { TokensListPage } from './pages/user/tokens_list_page';
export { SubscriptionsListPage } from './pages/user/subscriptions_list_page';
export { SubscriptionDetailsRoute } from './pages/user/subscription_details_page';
