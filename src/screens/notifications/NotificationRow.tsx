/*
 * Draws one notification: an optional section heading, a read or unread mark, and a translated
 * sentence with the title and count emphasised. The heading and read state arrive ready-made in
 * the item, and a press hands the whole notification to the shared actions record. Texts are
 * chosen by subscription type.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import type { Notification } from '@/api/records';
import { makeStyles, Text, useColors } from '@/components';

import { i18n, RichText } from '@/i18n';

import { notificationTitle, type NotificationRowItem } from './notificationRows';

export interface NotificationRowActions {
  onPress(notification: Notification): void;
}

/**
 * The keys match the values of subscriptionType, so a new type needs an entry here to get a text.
 */
const TEXT_KEYS = {
  community: 'notification.community-text',
  conversation: 'notification.conversation-text',
} as const;

function RowText({ notification }: { notification: Notification }) {
  const colors = useColors();
  const styles = useStyles();
  const key = TEXT_KEYS[notification.subscriptionType];
  // A type without an entry gets no sentence, though its mark and pressable row are still drawn.
  if (!key) return null;
  // A missing itemCount is shown as 0. The title goes through notificationTitle first, which puts
  // it on one line and shortens it.
  return (
    <Text color={colors.mutedText} style={styles.text}>
      <RichText
        i18nKey={key}
        values={{ count: notification.itemCount ?? 0 }}
        components={{
          titleComponent: (
            <Text weight="medium" color={colors.secondaryText}>
              {notificationTitle(notification.title)}
            </Text>
          ),
          countComponent: <Text weight="medium" color={colors.secondaryText} />,
        }}
      />
    </Text>
  );
}

/**
 * memo skips a render only while both props are the same references, so passing a fresh actions
 * object on each render would defeat it.
 */
export const NotificationRow = memo(function NotificationRow({
  item,
  actions,
}: {
  item: NotificationRowItem;
  actions: NotificationRowActions;
}) {
  const styles = useStyles();
  const { notification, isRead, heading } = item;
  // The heading sits outside the Pressable, so touching it opens nothing.
  return (
    <View>
      {heading ? (
        <Text weight="semibold" style={styles.heading} role="heading">
          {i18n.t(heading === 'unread' ? 'notification.new' : 'notification.previous')}
        </Text>
      ) : null}
      <Pressable
        onPress={() => actions.onPress(notification)}
        style={styles.row}
        accessibilityRole="button"
        testID={`notification-${notification.id}`}
      >
        <View
          style={[styles.mark, isRead ? styles.readMark : styles.unreadMark]}
          testID={isRead ? 'notification-read-mark' : 'notification-unread-mark'}
        />
        <RowText notification={notification} />
      </Pressable>
    </View>
  );
});

const useStyles = makeStyles((c) => ({
  heading: { marginTop: 8, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  mark: { width: 10, height: 10, borderRadius: 5, marginRight: 12 },
  readMark: { backgroundColor: c.neutral },
  unreadMark: { backgroundColor: c.accent },
  text: { flex: 1 },
}));
