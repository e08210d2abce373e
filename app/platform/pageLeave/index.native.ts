import type { PageLeave } from './types';

// A phone app is not a page: no history of addresses, nothing closes it from under a form
// without the system's own warning. The hardware back button keeps its rule.
export const pageLeave: PageLeave = {
  hasHistory: false,
  launchQuery: '',
  keepBackInPage: () => () => undefined,
  holdOpen: () => () => undefined,
};
