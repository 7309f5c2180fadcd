import { useCallback, useEffect, useRef } from 'react';

import {
  readDraft,
  removeDraft,
  storeDraft,
  type ConversationDraftText,
} from '@/api/persistDrafts';

/** Typing is stored once it pauses this long, and when the editor goes. */
const STORE_DELAY_MS = 300;

interface DraftDeps {
  communityId: string;
  /** Off for an existing conversation, which keeps no draft. */
  enabled: boolean;
  /** Whether the editor was opened with texts to start from; then only the poll is restored. */
  startedFromTexts: boolean;
  form: ConversationDraftText;
  restore: (draft: Partial<ConversationDraftText>) => void;
}

/**
 * Keeps the editor's texts of a new conversation on the device, per community: restores them
 * when the editor opens, stores them while typing, and forgets them once shared or discarded.
 */
export function useConversationDraft({
  communityId,
  enabled,
  startedFromTexts,
  form,
  restore,
}: DraftDeps) {
  const restored = useRef(!enabled);
  const done = useRef(false);
  const pending = useRef<ConversationDraftText | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ restore, startedFromTexts });
  useEffect(() => {
    latest.current = { restore, startedFromTexts };
  });

  useEffect(() => {
    if (!enabled) return;
    let live = true;
    void readDraft(communityId).then((draft) => {
      if (!live) return;
      if (draft) {
        const { restore: apply, startedFromTexts: fromTexts } = latest.current;
        apply(fromTexts ? { pollOptions: draft.pollOptions } : draft);
      }
      restored.current = true;
    });
    return () => {
      live = false;
    };
  }, [communityId, enabled]);

  const flush = useCallback(() => {
    clearTimeout(timer.current);
    const draft = pending.current;
    pending.current = undefined;
    if (draft && !done.current) void storeDraft(communityId, draft);
  }, [communityId]);

  const { title, content, pollOptions } = form;
  useEffect(() => {
    if (!enabled || !restored.current || done.current) return;
    pending.current = { title, content, ...(pollOptions ? { pollOptions } : {}) };
    clearTimeout(timer.current);
    timer.current = setTimeout(flush, STORE_DELAY_MS);
  }, [content, enabled, flush, pollOptions, title]);

  useEffect(() => flush, [flush]);

  /** Forgets the draft: it was shared, or the person chose to discard it. */
  const forget = useCallback(() => {
    done.current = true;
    clearTimeout(timer.current);
    pending.current = undefined;
    if (enabled) void removeDraft(communityId);
  }, [communityId, enabled]);

  return { forget };
}
