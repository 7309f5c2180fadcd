/*
 * Builds the action sheet behind a community's more button, which opens when the parent calls
 * show() through the ref. The entries follow from the language and from whether the viewer owns
 * the community, and a press is matched by option id, so the ids in the list and in the press
 * handler must stay the same. Sharing and blocking need the loaded community, while the two
 * channel entries need only its YouTube channel id.
 */
import { useQueryClient } from '@tanstack/react-query';
import { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { blockCommunity } from '@/api/mutations/block';
import type { Community } from '@/api/records';
import { ActionSheet, type ActionSheetHandle, type ActionSheetOption } from '@/components';
import { WEB_BASE_URL } from '@/settings';
import { addressOf } from '@/shell/addresses/addresses';
import { openLink } from '@/shell/links/openLink';
import { shareLink } from '@/shell/share/shareLink';

import { youtubeChannelUrl } from './channelLinks';

const MENU_BOTTOM_OFFSET = 10;

export interface CommunityMenuHandle {
  show(): void;
}

export interface CommunityMenuProps {
  community: Community | undefined;
  isOwnCommunity: boolean;
  goBack: () => void;
}

/** The more menu: sharing the community, the channel's YouTube pages and blocking it. */
export const CommunityMenu = forwardRef<CommunityMenuHandle, CommunityMenuProps>(
  function CommunityMenu({ community, isOwnCommunity, goBack }, ref) {
    const { t } = useTranslation();
    const sheet = useRef<ActionSheetHandle>(null);
    const client = useQueryClient();
    // The sheet is looked up when show() is called, so the handle can be built once and still
    // reach the mounted sheet.
    useImperativeHandle(ref, () => ({ show: () => sheet.current?.show() }), []);

    // Owners get three entries; everyone else also gets the one that blocks.
    const options = useMemo<ActionSheetOption[]>(
      () => [
        { id: 'share', content: t('common.share') },
        { id: 'visit-channel', content: t('community.visit-channel') },
        { id: 'info', content: t('community.channel-info') },
        ...(isOwnCommunity ? [] : [{ id: 'block', content: t('common.block') }]),
      ],
      [t, isOwnCommunity],
    );

    const onItemPress = (option: ActionSheetOption, close: () => void) => {
      if (option.id === 'share' && community) {
        const url = addressOf(
          { screen: 'CommunityProfile', communityId: community.id },
          WEB_BASE_URL,
        );
        void shareLink({ url, title: community.name });
      } else if (option.id === 'visit-channel' || option.id === 'info') {
        // The option's id doubles as the page argument: "info" yields the channel's address ending
        // in "about", "visit-channel" the same address without it. Without a channel id there is
        // no address and the press just closes the sheet.
        const url = youtubeChannelUrl(community?.youtubeChannelId, option.id);
        // A failure is reported by the link opener; the menu has nothing to add.
        if (url) void openLink(url).catch(() => undefined);
      } else if (option.id === 'block' && community) {
        // The screen is left without waiting for the block to finish.
        void blockCommunity(client, community.id);
        goBack();
      }
      // Runs for every option, even when a missing community meant that nothing was done.
      close();
    };

    return (
      <ActionSheet
        ref={sheet}
        options={options}
        onItemPress={onItemPress}
        cancelText={t('common.cancel')}
        bottomOffset={MENU_BOTTOM_OFFSET}
        accessibilityLabel={t('a11y.more-actions')}
      />
    );
  },
);
