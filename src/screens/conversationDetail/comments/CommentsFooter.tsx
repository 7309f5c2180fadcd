/*
 * Renders whatever follows the last comment row, working only from the four flags it is given. The
 * flags feed three independent slots in a fixed order (loading progress, empty notice, members
 * prompt), and a slot whose condition is false renders nothing. CommentsSection derives the flags
 * from its comment list and from whether the viewer is signed in.
 */
import { Image, StyleSheet, View } from 'react-native';

import { MembersOnlyPrompt } from '@/auth/MembersOnlyPrompt';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { Text } from '@/components/Text';
import { useColors } from '@/components/theme';
import { i18n } from '@/i18n';
import { images } from '@/images';

import { CommentsSkeleton } from './CommentsSkeleton';

export interface CommentsFooterProps {
  isFirstLoad: boolean;
  hasMore: boolean;
  /**
   * Ignored while isFirstLoad is set, so the empty notice cannot appear beside the skeleton.
   */
  isEmpty: boolean;
  /** A visitor who sees at least one comment is invited to sign in for more. */
  showMembersPrompt: boolean;
}

/** Under the comments: the first load's skeleton, the next page's spinner, the empty state. */
export function CommentsFooter({
  isFirstLoad,
  hasMore,
  isEmpty,
  showMembersPrompt,
}: CommentsFooterProps) {
  const colors = useColors();
  let progress = null;
  // The first load takes precedence over hasMore: with both flags set only the skeleton shows,
  // never the skeleton and the spinner together.
  if (isFirstLoad) progress = <CommentsSkeleton />;
  else if (hasMore)
    progress = (
      <View style={styles.spinner} testID="comments-more">
        <LoadingSpinner size={36} color={colors.disabledText} />
      </View>
    );
  return (
    <>
      {progress}
      {isEmpty && !isFirstLoad ? (
        <View style={styles.empty} testID="comments-empty">
          <Image
            source={images.iconComments}
            style={styles.emptyImage}
            accessibilityIgnoresInvertColors
          />
          <Text color={colors.mutedText}>{i18n.t('conversation.no-comments-yet')}</Text>
        </View>
      ) : null}
      {showMembersPrompt ? (
        <View style={styles.prompt}>
          <MembersOnlyPrompt isCompact title={i18n.t('common.only-members-see-more-title')} />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  spinner: { alignItems: 'center', paddingVertical: 16 },
  empty: { alignItems: 'center', paddingVertical: 24 },
  emptyImage: { width: 55, height: 55, marginBottom: 8 },
  prompt: { paddingVertical: 16 },
});
