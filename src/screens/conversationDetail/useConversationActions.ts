import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api } from '@/api/Api';
import { onUpvotePress } from '@/api/conversationVote';
import { useRefetchAllQueries, useRefetchQueries } from '@/api/query';
import type { Conversation } from '@/api/records';
import type { AppNavigation } from '@/shell/navigation/useAppNavigation';
import { showToast } from '@/shell/toast/showToast';
import type { ActionSheetHandle, ActionSheetOption } from '@/components/ActionSheet';
import { COLORS } from '@/components/theme';
import { i18n } from '@/i18n';

import {
  conversationActions,
  type ConversationActionId,
  type ViewerRole,
} from './conversationActions';

/** Toasts of the sheet's actions stand this far above the bottom. */
const ACTION_TOAST_DISTANCE = 50;
/** The bell's toasts clear the bottom row too. */
const BELL_TOAST_DISTANCE = 70;

const ACTION_LABELS: Record<ConversationActionId, string> = {
  block: 'common.block',
  report: 'common.report',
  edit: 'common.edit',
  delete: 'common.delete',
};

type SetConversation = (
  updater: Conversation | ((held: Conversation | undefined) => Conversation | undefined),
) => void;

interface ActionDeps {
  conversationId: string;
  conversation: Conversation | undefined;
  role: ViewerRole;
  setConversation: SetConversation;
  navigation: AppNavigation;
}

/** What the detail's buttons, its action sheet and its delete confirmation do. */
export function useConversationActions({
  conversationId,
  conversation,
  role,
  setConversation,
  navigation,
}: ActionDeps) {
  const insets = useSafeAreaInsets();
  const sheetRef = useRef<ActionSheetHandle>(null);
  const [deleteVisible, setDeleteVisible] = useState(false);
  const confirmDeleteWhenClosed = useRef(false);
  const onSheetClosed = useCallback(() => {
    if (!confirmDeleteWhenClosed.current) return;
    confirmDeleteWhenClosed.current = false;
    setDeleteVisible(true);
  }, []);
  const refetchAll = useRefetchAllQueries();
  const authorUserId = conversation?.authorUserId ?? '';
  const communityId = conversation?.communityId ?? '';
  const refetchAfterDelete = useRefetchQueries([
    Api.user.getFeed(),
    Boolean(authorUserId) && Api.user.getConversations(authorUserId),
    Boolean(communityId) && Api.community.getConversations({ communityId, sortBy: 'score' }),
  ]);

  const latest = useRef({ conversation, role, navigation });
  useEffect(() => {
    latest.current = { conversation, role, navigation };
  });

  const options = useMemo<ActionSheetOption[]>(
    () =>
      conversationActions(role).map((id) => ({
        id,
        content: i18n.t(ACTION_LABELS[id]),
        color: id === 'delete' ? COLORS.APP_COLOR_DARK : undefined,
      })),
    [role],
  );

  const onItemPress = useCallback(
    (option: ActionSheetOption, close: () => void) => {
      const current = latest.current.conversation;
      const { goBack, gotoNewConversation } = latest.current.navigation;
      if (!current) return;
      switch (option.id as ConversationActionId) {
        case 'block':
          Api.conversation
            .block(current.id)
            .then(() => refetchAll())
            .catch(() => undefined);
          showToast(i18n.t('conversation.block-success'), ACTION_TOAST_DISTANCE);
          close();
          goBack();
          break;
        case 'report':
          showToast(i18n.t('conversation.report-success'), ACTION_TOAST_DISTANCE);
          Api.conversation.report(current.id).catch(() => undefined);
          close();
          break;
        case 'edit':
          close();
          gotoNewConversation(current.communityId, {
            editConversationId: current.id,
            initialData: { title: current.title, content: current.content },
          });
          break;
        case 'delete':
          // The confirmation opens once the sheet has gone: a device shows one modal at a time.
          confirmDeleteWhenClosed.current = true;
          close();
          break;
      }
    },
    [refetchAll],
  );

  const onConfirmDelete = useCallback(async () => {
    setDeleteVisible(false);
    try {
      await Api.conversation.delete(conversationId);
    } catch {
      return;
    }
    refetchAfterDelete();
    showToast(i18n.t('conversation.delete-success'), ACTION_TOAST_DISTANCE);
    latest.current.navigation.goBack();
  }, [conversationId, refetchAfterDelete]);

  const onBellPress = useCallback(async () => {
    const current = latest.current.conversation;
    if (!current) return;
    if (!latest.current.role.isSignedIn) {
      latest.current.navigation.gotoMembersOnly(true);
      return;
    }
    const was = Boolean(current.didUserSubscribedForNotification);
    const withBell = (value: boolean) => (held: Conversation | undefined) =>
      held && { ...held, didUserSubscribedForNotification: value };
    setConversation(withBell(!was));
    try {
      await Api.notificationSubscription.toggleConversationSubscriptionHandler(current.id);
    } catch {
      setConversation(withBell(was));
      return;
    }
    showToast(
      i18n.t(
        was ? 'conversation.unsubscribed-notifications' : 'conversation.subscribed-notifications',
      ),
      insets.bottom + BELL_TOAST_DISTANCE,
    );
  }, [insets.bottom, setConversation]);

  const onUpvote = useCallback(async () => {
    const current = latest.current.conversation;
    if (current) await onUpvotePress(current, undefined, setConversation);
  }, [setConversation]);

  return {
    sheetRef,
    options,
    onItemPress,
    onSheetClosed,
    showSheet: useCallback(() => sheetRef.current?.show(), []),
    deleteVisible,
    hideDelete: useCallback(() => setDeleteVisible(false), []),
    onConfirmDelete,
    onBellPress,
    onUpvote,
  };
}
