import { createContext, useContext } from 'react';

import { pageLeave } from './index';
import type { PageLeave } from './types';

/** The page the app runs in; tests hand in `createFakePageLeave()`. */
export const PageLeaveContext = createContext<PageLeave>(pageLeave);

export const usePageLeave = () => useContext(PageLeaveContext);
