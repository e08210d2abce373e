import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, AppState } from './store';

/** Reads store fields; the element is rebuilt when a selected field changes. */
export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
