/*
 * Carries the sheet's computed state, its dispatch and the owner's callbacks down to the views,
 * which read them through one hook instead of props.
 */
import { createContext, type Dispatch, useContext } from 'react';

import type { NewClip } from '@/api/requests/clip';

import type { ComputedCreateClipsState, CreateClipsAction } from './createClipsReducer';

export interface CreateClipsContextValue {
  state: ComputedCreateClipsState;
  dispatch: Dispatch<CreateClipsAction>;
  /** Back to the initial state. */
  reset: () => void;
  isShown: boolean;
  isShareLoading: boolean;
  onShare: (clip: NewClip, reset: () => void) => void;
  onClose: () => void;
}

/**
 * The null default marks a missing provider, so the hook throws at once instead of handing out
 * unusable values.
 */
export const CreateClipsContext = createContext<CreateClipsContextValue | null>(null);

export function useCreateClipContext(): CreateClipsContextValue {
  const value = useContext(CreateClipsContext);
  if (!value) throw new Error('useCreateClipContext is used outside CreateClipSheet');
  return value;
}
