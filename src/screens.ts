// Every screen but login, in one chunk on the web. Separate chunks would share modules (the
// calendar, dates, cards), and the bundler loads what chunks share with the first bundle, so the
// login screen would wait for code it never uses.
export { HomePage } from './pages/home_page';
export { screenBlocs } from './screen_blocs';

type LaterScreens = typeof import('./later_screens');

/**
 * The other screens, in this chunk too, but their modules run on the first call: running the
 * whole chunk at once is a long task that holds back the sign-in's next request, while the home
 * screen's part and the rest each fit in the wait for an answer.
 */
export function laterScreens(): LaterScreens {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./later_screens') as LaterScreens;
}
