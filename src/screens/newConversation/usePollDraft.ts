/*
 * Keeps the draft of a poll in local state: whether it is shown, its option texts, the positions
 * marked as faulty and the focused position. Adding an option yields either a longer list or
 * faulty positions, and those go through the same markErrors that callers receive. Marks vanish by
 * themselves after POLL_ERROR_MS.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { MIN_POLL_COUNT } from '@/api/records';

import { addOption, initialPoll, POLL_ERROR_MS } from './editorRules';

/** The optional poll of a new conversation as it is being typed. */
export function usePollDraft() {
  const [hasPoll, setHasPoll] = useState(false);
  const [options, setOptions] = useState<readonly string[]>(initialPoll);
  const [errors, setErrors] = useState<readonly number[]>([]);
  // -1 stands for no focused option.
  const [focused, setFocused] = useState(-1);
  const errorTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Stops a pending timer at unmount, so it can't set state afterwards.
  useEffect(() => () => clearTimeout(errorTimer.current), []);

  const markErrors = useCallback((positions: number[]) => {
    // Without this, the timer of earlier marks would wipe the new ones too soon.
    clearTimeout(errorTimer.current);
    setErrors(positions);
    errorTimer.current = setTimeout(() => setErrors([]), POLL_ERROR_MS);
  }, []);

  const onChange = useCallback((position: number, text: string) => {
    setOptions((held) => held.map((option, at) => (at === position ? text : option)));
  }, []);

  const onAddOption = useCallback(() => {
    const outcome = addOption(options);
    if ('faulty' in outcome) markErrors(outcome.faulty);
    else setOptions(outcome.options);
  }, [markErrors, options]);

  const onDelete = useCallback(() => {
    // Above the minimum only the last option goes; at the minimum the whole poll is withdrawn and
    // its texts reset.
    if (options.length > MIN_POLL_COUNT) {
      setOptions(options.slice(0, -1));
      return;
    }
    setOptions(initialPoll);
    setErrors([]);
    setHasPoll(false);
  }, [options]);

  /** Shows a poll typed earlier again. */
  const restore = useCallback((typed: readonly string[]) => {
    setOptions(typed.length >= MIN_POLL_COUNT ? typed : initialPoll);
    setHasPoll(true);
  }, []);

  return {
    hasPoll,
    restore,
    addPoll: useCallback(() => setHasPoll(true), []),
    options,
    errors,
    focused,
    markErrors,
    onChange,
    onFocus: setFocused,
    onBlur: useCallback(() => setFocused(-1), []),
    onAddOption,
    onDelete,
  };
}
