import { AlertNotices } from '../src/providers/alert_notices';
import { AppLock } from '../src/providers/app_lock';
import { type App, locator, type Pages } from '../src/utiels/locator';

// A page a test did not wire says so when it is opened.
const unwired = (name: string) =>
  function Unwired(): never {
    throw new Error(`the ${name} page is not wired in this test`);
  };

/** Tests: the app-wide objects wired anew, with the pages and objects the test gives. */
export function wired(pages: Partial<Pages> = {}, app: Partial<Omit<App, 'pages'>> = {}): App {
  const appLock = app.appLock ?? new AppLock();
  const all: App = {
    pages: { websites: unwired('websites'), scanner: unwired('scanner'), drawer: [], ...pages },
    appLock,
    notices: new AlertNotices(() => undefined, appLock),
    form: { open: false },
    ...app,
  };
  locator.wire(all);
  return all;
}
