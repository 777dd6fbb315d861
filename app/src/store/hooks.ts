import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './index';

/** `useSelector` and `useDispatch` typed for this store; screens select one slice at a time. */
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
