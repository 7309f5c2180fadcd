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
  const opened = useRef(form);
  const latest = useRef({ restore, startedFromTexts, form });
  useEffect(() => {
    latest.current = { restore, startedFromTexts, form };
  });

  const flush = useCallback(() => {
    clearTimeout(timer.current);
    const draft = pending.current;
    pending.current = undefined;
    if (draft && !done.current) void storeDraft(communityId, draft);
  }, [communityId]);

  const storeSoon = useCallback(
    ({ title, content, pollOptions }: ConversationDraftText) => {
      pending.current = { title, content, ...(pollOptions ? { pollOptions } : {}) };
      clearTimeout(timer.current);
      timer.current = setTimeout(flush, STORE_DELAY_MS);
    },
    [flush],
  );

  useEffect(() => {
    if (!enabled) return;
    let live = true;
    void readDraft(communityId).then((draft) => {
      if (!live) return;
      const { restore: apply, startedFromTexts: fromTexts, form: current } = latest.current;
      restored.current = true;
      // Text typed while the stored draft was being read wins over it, and becomes the draft.
      if (!sameTexts(current, opened.current)) {
        storeSoon(current);
        return;
      }
      if (draft) apply(fromTexts ? { pollOptions: draft.pollOptions } : draft);
    });
    return () => {
      live = false;
    };
  }, [communityId, enabled, storeSoon]);

  const { title, content, pollOptions } = form;
  useEffect(() => {
    if (!enabled || !restored.current || done.current) return;
    storeSoon({ title, content, pollOptions });
  }, [content, enabled, pollOptions, storeSoon, title]);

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

function sameTexts(a: ConversationDraftText, b: ConversationDraftText): boolean {
  const optionsA = a.pollOptions ?? [];
  const optionsB = b.pollOptions ?? [];
  return (
    a.title === b.title &&
    a.content === b.content &&
    optionsA.length === optionsB.length &&
    optionsA.every((option, index) => option === optionsB[index])
  );
}
