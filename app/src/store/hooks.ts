import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, RootState } from './index';

/** `useSelector` and `useDispatch` typed for this store; screens select one slice at a time. */
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
/** The store itself, for reading it at a moment of the screen's choosing or hearing every change. */
export const useAppStore = () => useStore<RootState>();
