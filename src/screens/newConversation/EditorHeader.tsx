/*
 * Draws the editor's top bar, whose wording depends on whether a conversation is being edited or
 * created. It keeps no state: the parent says whether sending is under way or blocked, and gets
 * the close and send presses back through callbacks.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/Icon';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { Text } from '@/components/Text';
import { useColors } from '@/components/theme';
import { i18n } from '@/i18n';

/**
 * While sending is true the spinner takes the send button's place, so disabled matters only when
 * nothing is being sent.
 */
interface EditorHeaderProps {
  isEdit: boolean;
  sending: boolean;
  disabled: boolean;
  onClose: () => void;
  onSend: () => void;
}

/** The transparent bar over the background: close, the screen's title, and the send button. */
export function EditorHeader({ isEdit, sending, disabled, onClose, onSend }: EditorHeaderProps) {
  const colors = useColors();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { height: BAR_HEIGHT + top, paddingTop: top }]}>
      <View style={styles.side}>
        <Icon
          name="x"
          size={24}
          color={colors.onAccent}
          onPress={onClose}
          accessibilityLabel={i18n.t('a11y.close')}
        />
      </View>
      <View style={styles.centre}>
        <Text type="lg" color={colors.onAccent} numberOfLines={1}>
          {i18n.t(isEdit ? 'edit-conversation.title' : 'new-conversation.title')}
        </Text>
      </View>
      <View style={[styles.side, styles.right]}>
        {sending ? (
          <LoadingSpinner color={colors.onAccent} size={24} testID="new-conversation-sending" />
        ) : (
          <Pressable
            onPress={onSend}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityState={{ disabled }}
            hitSlop={12}
            style={disabled && styles.disabled}
          >
            <Text type="md" weight="semibold" color={colors.onAccent}>
              {i18n.t(isEdit ? 'common.update' : 'common.share')}
            </Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const BAR_HEIGHT = 56;

/**
 * The sides take one share each and the centre two, so the title stays centred however wide the
 * send label is.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  side: { flex: 1, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  centre: { flex: 2, alignItems: 'center' },
  disabled: { opacity: 0.6 },
});
