import { mayLoadInPage, type PageLoad } from '../../utils/webAddress';

/**
 * Every web view's answer to a load it is asked to make: the address rule's, with a refusal
 * reported to the screen.
 */
export function allowsLoad(load: PageLoad, onRefused: ((url: string) => void) | undefined) {
  if (mayLoadInPage(load)) return true;
  onRefused?.(load.url);
  return false;
}
