// Screen bindings to the store: a screen redraws when a slice it reads changes.
import { useDispatch, useSelector } from 'react-redux';

import type { AppStore } from './store';
import type { AppState } from './types';

export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppDispatch = useDispatch.withTypes<AppStore['dispatch']>();
