import { useEffect, useState } from 'react';

import type { filterDropdownEntries } from './dropdownSearch';

export type DropdownSearch = typeof filterDropdownEntries;

// Shared by every pick list once one of them has loaded it.
let loadedSearch: DropdownSearch | undefined;

/**
 * The fuzzy search for a pick list, loaded the first time `wanted` is true (a searchable list
 * is open); nothing until it has arrived, and nothing if it could not be loaded, so that the
 * list then shows every entry and stays usable.
 */
export function useDropdownSearch(wanted: boolean): DropdownSearch | undefined {
  const [search, setSearch] = useState<DropdownSearch | undefined>(() => loadedSearch);
  useEffect(() => {
    if (!wanted || search) return;
    let current = true;
    import('./dropdownSearch').then(
      (module) => {
        loadedSearch = module.filterDropdownEntries;
        if (current) setSearch(() => module.filterDropdownEntries);
      },
      (error: unknown) => console.warn('The pick-list search could not be loaded', error),
    );
    return () => {
      current = false;
    };
  }, [wanted, search]);
  return search;
}
