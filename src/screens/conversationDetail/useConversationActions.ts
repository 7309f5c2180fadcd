/*
 * Supplies the handlers and sheet state behind a conversation's buttons, action sheet and delete
 * confirmation. The viewer's role decides the sheet's options; a press on one closes the sheet and
 * starts a mutation, a share or a navigation, with a toast for the outcome where one is due.
 * Deleting takes two steps: the press only sets a flag, and the confirmation opens when the sheet
 * reports that it has closed. The handlers read conversation, role and navigation from one ref, so
 * they stay stable yet see current values.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api } from '@/api/Api';
import { blockConversation } from '@/api/mutations/block';
import {
  deleteConversation,
  onUpvotePress,
  toggleConversationBell,
} from '@/api/mutations/conversation';
import { toResultPair } from '@/api/query/resultPair';
import type { Conversation } from '@/api/records';
import { WEB_BASE_URL } from '@/settings';
import { addressOf } from '@/shell/addresses/addresses';
import type { AppNavigation } from '@/shell/navigation/useAppNavigation';
import { shareLink } from '@/shell/share/shareLink';
import { showToast } from '@/shell/toast/showToast';
import type { ActionSheetHandle, ActionSheetOption } from '@/components/ActionSheet';
import { useColors } from '@/components/theme';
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

/**
 * The Record type makes a new action id without a label a compile error.
 */
const ACTION_LABELS: Record<ConversationActionId, string> = {
  share: 'common.share',
  block: 'common.block',
  report: 'common.report',
  edit: 'common.edit',
  delete: 'common.delete',
};

interface ActionDeps {
  conversation: Conversation | undefined;
  /**
   * The options are rebuilt whenever this object's identity changes, so a caller should keep it
   * stable between renders.
   */
  role: ViewerRole;
  navigation: AppNavigation;
}

/**
 * What the detail's buttons, its action sheet and its delete confirmation do on screen: the
 * sheet and the confirmation, toasts and navigation around the conversation's mutations.
 */
export function useConversationActions({ conversation, role, navigation }: ActionDeps) {
  const colors = useColors();
  const client = useQueryClient();
  const insets = useSafeAreaInsets();
  const sheetRef = useRef<ActionSheetHandle>(null);
  const [deleteVisible, setDeleteVisible] = useState(false);
  const confirmDeleteWhenClosed = useRef(false);
  // Runs on each close of the sheet, whatever was chosen. The flag is cleared before the
  // confirmation opens, so a later close through another entry does not open it again.
  const onSheetClosed = useCallback(() => {
    if (!confirmDeleteWhenClosed.current) return;
    confirmDeleteWhenClosed.current = false;
    setDeleteVisible(true);
  }, []);
  const latest = useRef({ conversation, role, navigation });
  // Has no dependency list on purpose: it runs after each render, so handlers called later find
  // that render's values.
  useEffect(() => {
    latest.current = { conversation, role, navigation };
  });

  const options = useMemo<ActionSheetOption[]>(
    () =>
      conversationActions(role).map((id) => ({
        id,
        content: i18n.t(ACTION_LABELS[id]),
        color: id === 'delete' ? colors.accentText : undefined,
      })),
    [colors, role],
  );

  const onItemPress = useCallback(
    (option: ActionSheetOption, close: () => void) => {
      // Taken once per press, so the whole action works on the conversation that was current when
      // the entry was chosen.
      const current = latest.current.conversation;
      const { goBack, gotoNewConversation } = latest.current.navigation;
      if (!current) return;
      switch (option.id as ConversationActionId) {
        case 'share':
          close();
          void shareLink(
            {
              url: addressOf(
                { screen: 'ConversationDetail', conversationId: current.id },
                WEB_BASE_URL,
              ),
              title: current.title,
            },
            undefined,
            (message) => showToast(message, ACTION_TOAST_DISTANCE),
          );
          break;
        case 'block':
          // The screen is left without waiting for the answer. The toast for success or failure
          // comes later, when goBack has already been called.
          void blockConversation(client, current.id).then((blocked) =>
            showToast(
              i18n.t(blocked ? 'conversation.block-success' : 'conversation.block-failed'),
              ACTION_TOAST_DISTANCE,
            ),
          );
          close();
          goBack();
          break;
        case 'report':
          // The pair holds the error first, so one callback covers both outcomes and picks the
          // text by whether an error is there.
          void toResultPair(Api.conversation.report(current.id)).then(([error]) =>
            showToast(
              i18n.t(error ? 'conversation.report-failed' : 'conversation.report-success'),
              ACTION_TOAST_DISTANCE,
            ),
          );
          close();
          break;
        case 'edit':
          close();
          // The form starts from the title and content as they are at the press, and
          // editConversationId names the conversation being edited.
          gotoNewConversation(current.communityId, {
            editConversationId: current.id,
            initialData: { title: current.title, content: current.content },
          });
          break;
        case 'delete':
          // The confirmation opens once the sheet has gone: a device shows one modal at a time.
          confirmDeleteWhenClosed.current = true;
          // Must come after the flag is set, because onSheetClosed reads the flag once the sheet
          // closes.
          close();
          break;
      }
    },
    [client],
  );

  // The confirmation goes away before the request starts. If the deletion does not succeed, the
  // viewer stays on the screen and no toast is shown from here.
  const onConfirmDelete = useCallback(async () => {
    setDeleteVisible(false);
    const current = latest.current.conversation;
    if (!current || !(await deleteConversation(client, current))) return;
    showToast(i18n.t('conversation.delete-success'), ACTION_TOAST_DISTANCE);
    // Read from the ref again, since renders may have replaced navigation during the request.
    latest.current.navigation.goBack();
  }, [client]);

  const onBellPress = useCallback(async () => {
    const current = latest.current.conversation;
    if (!current) return;
    if (!latest.current.role.isSignedIn) {
      latest.current.navigation.gotoMembersOnly(true);
      return;
    }
    // Noted before the toggle, because the toast depends on the earlier state: a viewer who was
    // subscribed is told of being unsubscribed. A toggle that fails shows no toast from here.
    const was = Boolean(current.didUserSubscribedForNotification);
    if (!(await toggleConversationBell(client, current))) return;
    showToast(
      i18n.t(
        was ? 'conversation.unsubscribed-notifications' : 'conversation.subscribed-notifications',
      ),
      insets.bottom + BELL_TOAST_DISTANCE,
    );
  }, [client, insets.bottom]);

  // Adds no toast or role check of its own. The promise settles when onUpvotePress does, so a
  // caller can wait for it.
  const onUpvote = useCallback(async () => {
    const current = latest.current.conversation;
    if (current) await onUpvotePress(client, current);
  }, [client]);

  // Two of these values are hooks called in place, so no early return may be put above this one:
  // React needs the same hooks in the same order on each render.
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
