// The fuzzy search of the pick lists, with fuse.js. Loaded the first time a searchable list
// opens (useDropdownSearch.ts), so that screens whose lists are never searched do without it.
import Fuse from 'fuse.js';

import { foldTurkish, listedEntries, type DropdownEntry } from './dropdownFilter';

function searchableText(entry: DropdownEntry, key: 'value' | 'title'): string {
  const field = entry[key];
  return field === undefined || field === null ? '' : foldTurkish(String(field));
}

/**
 * The entries a pick list shows for a query: all of them, in order, for an empty query;
 * otherwise those whose `value` or `title` matches the query fuzzily, best match first.
 */
export function filterDropdownEntries<Entry extends DropdownEntry>(
  data: readonly Entry[] | null | undefined,
  query: string,
): Entry[] {
  const entries = listedEntries(data);
  const folded = foldTurkish(query.trim());
  if (folded === '') return entries;
  const fuse = new Fuse(entries, {
    keys: ['value', 'title'],
    getFn: (entry, path) => {
      const key = Array.isArray(path) ? path[0] : path;
      return searchableText(entry, key === 'title' ? 'title' : 'value');
    },
    ignoreLocation: true,
    threshold: 0.35,
  });
  return fuse.search(folded).map((result) => result.item);
}
