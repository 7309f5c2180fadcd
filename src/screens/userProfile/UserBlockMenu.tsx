/*
 * Offers to block the given user from an action sheet with a single option. The parent opens it
 * through the ref's `show()`, which is passed on to the inner sheet, and a press on the option
 * hands the user's id to the blocking hook.
 */
import { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import type { Id } from '@/api/records';
import {
  ActionSheet,
  PLATFORMS,
  type ActionSheetHandle,
  type ActionSheetOption,
} from '@/components';

import { useBlockUser } from './useBlockUser';

const BLOCK = 'block';

function menuBottomOffset(): number {
  if (PLATFORMS.isIos) return PLATFORMS.isIphoneX ? 50 : 30;
  return 40;
}

export interface UserBlockMenuHandle {
  show(): void;
}

/** The action sheet of another user's profile: blocking that user. */
export const UserBlockMenu = forwardRef<UserBlockMenuHandle, { userId: Id }>(function UserBlockMenu(
  { userId },
  ref,
) {
  const { t } = useTranslation();
  const sheet = useRef<ActionSheetHandle>(null);
  const block = useBlockUser();
  // The handle reads `sheet.current` at call time, so the empty dependency list does not make it
  // stale; while no sheet is mounted, `show()` does nothing.
  useImperativeHandle(ref, () => ({ show: () => sheet.current?.show() }), []);
  const options = useMemo<ActionSheetOption[]>(
    () => [{ id: BLOCK, content: t('common.block') }],
    [t],
  );
  return (
    <ActionSheet
      ref={sheet}
      options={options}
      onItemPress={(option, close) => {
        // The sheet is closed before the option is acted on, as blocking also navigates back.
        close();
        if (option.id === BLOCK) block(userId);
      }}
      cancelText={t('common.cancel')}
      bottomOffset={menuBottomOffset()}
      accessibilityLabel={t('a11y.more-actions')}
    />
  );
});
