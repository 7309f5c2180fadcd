/*
 * Decides what the profile sheet shows for `showingUserId`: a deleted-account notice, the
 * members-only prompt, the viewer's own profile or another user's. The own profile reuses the
 * context's `user`; another user's record is requested first, with a skeleton meanwhile. Each
 * profile gets `wrapTitleBar`, which makes its title bar the area the sheet is dragged by.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Api } from '@/api/Api';
import { isDeletedAuthor } from '@/api/deletedAuthor';
import { isRequestError } from '@/api/http';
import { useApi } from '@/api/query';
import { MembersOnlyPrompt } from '@/auth/MembersOnlyPrompt';
import {
  AfterInteractions,
  PADDING,
  Text,
  makeStyles,
  useColors,
  ModalDragArea,
  type ModalNavigation,
  ProfileSkeleton,
} from '@/components';
import { images } from '@/images';
import { useAppContext } from '@/shell/AppContext';

import { ModalHandle } from './ModalHandle';
import { UserProfileView } from './UserProfileView';

export interface UserModalProps {
  modalNavigation: ModalNavigation;
}

/**
 * Passed where an error needs no navigation: the sheet stays where it is, and the branches below
 * read the request's state instead.
 */
const ignoreErrors = () => undefined;

/** The user profile sheet's content: the shown user's profile, or the members-only prompt. */
export function UserModal({ modalNavigation }: UserModalProps) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  const { user, showingUserId, setShowUserModal } = useAppContext();
  // The `Boolean` guard matters when both ids are undefined: comparing them alone would count a
  // visitor as the shown user.
  const isMe = Boolean(user?.id) && showingUserId === user?.id;
  const isVisitor = !user?.id;
  const isDeleted = isDeletedAuthor(showingUserId);
  // Requests the record only for a signed-in viewer looking at someone else's existing account; in
  // the other cases the content is known without it.
  const other = useApi(Api.user.get(showingUserId ?? ''), {
    enabled: Boolean(showingUserId) && !isMe && !isVisitor && !isDeleted,
    onError: ignoreErrors,
  });

  // Must stay below the hooks, because the id is cleared when the sheet closes and the hook order
  // has to survive that.
  if (!showingUserId) return null;

  const wrapTitleBar = (titleBar: ReactNode) => (
    <ModalDragArea modalNavigation={modalNavigation}>
      <View>
        {titleBar}
        <ModalHandle />
      </View>
    </ModalDragArea>
  );

  // The order of the branches decides. Deleted comes before visitor, so even a visitor is told the
  // account is gone, and a 404 is caught here before the general error branch would blank the
  // sheet.
  let content: ReactNode;
  // Kept content of a deleted account, or a profile deleted since its record was read.
  if (isDeleted || (other.isError && isRequestError(other.error) && other.error.status === 404)) {
    content = (
      <View style={styles.deleted} testID="deleted-user-profile">
        {wrapTitleBar(null)}
        <Text type="lg" weight="semibold" color={colors.mutedText} style={styles.deletedText}>
          {t('deleted-user.profile')}
        </Text>
      </View>
    );
  } else if (isVisitor) {
    // The prompt has no title bar to wrap, so a strip laid over its top takes the drag.
    content = (
      <View style={styles.visitor}>
        <ModalDragArea modalNavigation={modalNavigation}>
          <View style={styles.dragStrip} hitSlop={DRAG_STRIP_SLOP} testID="user-modal-drag-strip">
            <ModalHandle />
          </View>
        </ModalDragArea>
        <MembersOnlyPrompt
          title={t('profile.other-members-only-title')}
          description={t('profile.other-members-only-desc')}
          BGImage={images.profileMembersOnly}
          showCloseButton
          onClose={() => setShowUserModal(false)}
          styleOverrides={{ image: styles.noTopSpace }}
        />
      </View>
    );
  } else if (isMe && user) {
    content = (
      <UserProfileView
        user={user}
        isMe
        onError={ignoreErrors}
        wrapTitleBar={wrapTitleBar}
        titleBarStyle={styles.titleBarSpace}
      />
    );
  } else if (other.isError) {
    // Checked before missing data, since a failed first request has none and would otherwise show
    // the skeleton for good.
    content = null;
  } else if (!other.data) {
    content = <ProfileSkeleton style={styles.noTopSpace} />;
  } else {
    content = (
      <UserProfileView
        user={other.data}
        isMe={false}
        onError={ignoreErrors}
        wrapTitleBar={wrapTitleBar}
        titleBarStyle={styles.titleBarSpace}
      />
    );
  }
  return <AfterInteractions>{content}</AfterInteractions>;
}

/**
 * Stretches the touch area well below the 24-high strip: with 300 added beneath, drags can start
 * as far as 324 from the top.
 */
const DRAG_STRIP_SLOP = { top: 10, left: 10, right: 10, bottom: 300 };

const useStyles = makeStyles((c) => ({
  visitor: { flex: 1, backgroundColor: c.background },
  deleted: { flex: 1, backgroundColor: c.background },
  deletedText: { textAlign: 'center', padding: PADDING.container, marginTop: 40 },
  dragStrip: { position: 'absolute', top: 0, left: 0, right: 0, height: 24, zIndex: 2 },
  noTopSpace: { marginTop: 0, paddingTop: 0 },
  titleBarSpace: { marginTop: 24 },
}));
