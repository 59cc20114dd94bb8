// Every screen but login, in one chunk on the web. Separate chunks would share modules (the
// calendar, dates, cards), and the bundler loads what chunks share with the first bundle, so the
// login screen would wait for code it never uses.
export { HomePage } from './pages/home_page';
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
export { screenBlocs } from './screen_blocs';
