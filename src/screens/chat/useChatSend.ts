import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import { Api } from '@/api/Api';
import type { RequestError } from '@/api/http';
import { toResultPair } from '@/api/query';
import type { ChatMessage, User } from '@/api/records';
import { i18n } from '@/i18n';
import { makeId } from '@/lib';
import { showToast } from '@/shell/toast/showToast';

import { isHeld, type LocalMessage } from './localMessages';

const TOAST_RAISE = 50;
const FORBIDDEN = 403;

/**
 * Sending: the message shows at once as a local copy, which the service's record replaces when
 * it responds; the poll that follows brings it, with whatever came before it, into the cache. A
 * failure takes the copy away, puts the text back and says why in a toast.
 */
export function useChatSend(options: {
  communityId: string;
  user: User;
  cached: ChatMessage[];
  inputRef: RefObject<TextInput | null>;
  pollNow: () => void;
}) {
  const { communityId, user, cached, inputRef, pollNow } = options;
  const [content, setContent] = useState('');
  const [sending, setSending] = useState(false);
  // Whether a message is on its way, known at once: a key pressed after the answer, before the
  // next render, still sends.
  const inFlight = useRef(false);
  const [locals, setLocals] = useState<LocalMessage[]>([]);
  const cachedRef = useRef(cached);
  useEffect(() => {
    cachedRef.current = cached;
  }, [cached]);

  const sendChatMessage = useCallback(async () => {
    const text = content.trim();
    if (inFlight.current || text === '' || !communityId) return;
    const localId = `local-${makeId()}`;
    const local: LocalMessage = {
      localId,
      confirmed: false,
      heldIds: new Set(cachedRef.current.map((message) => message.id)),
      message: {
        id: localId,
        content: text,
        createdAt: new Date().toISOString(),
        authorUserId: user.id,
        authorUser: { id: user.id, displayName: user.displayName, avatarUrl: user.avatarUrl },
      },
    };
    inFlight.current = true;
    setSending(true);
    // Local copies that the cache has by now are dropped on the way.
    setLocals((held) => [...held.filter((item) => !isHeld(cachedRef.current, item)), local]);
    setContent('');
    inputRef.current?.clear();

    const [error, record] = await toResultPair<ChatMessage, RequestError>(
      Api.community.sendChatMessage({ communityId, content: text }),
    );
    inFlight.current = false;
    setSending(false);
    if (error || !record) {
      setLocals((held) => held.filter((item) => item.localId !== localId));
      setContent((typed) => (typed === '' ? content : typed));
      Keyboard.dismiss();
      const key =
        error?.status === FORBIDDEN
          ? 'community-profile.cant-send-message'
          : 'community-profile.send-chat-message-error';
      showToast(i18n.t(key), TOAST_RAISE);
      return;
    }
    setLocals((held) =>
      held.map((item) =>
        item.localId === localId ? { ...item, confirmed: true, message: record } : item,
      ),
    );
    pollNow();
  }, [content, communityId, user, inputRef, pollNow]);

  return { content, setContent, sending, sendChatMessage, locals };
}
