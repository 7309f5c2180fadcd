import type { FollowAnswer } from '@/api/records';
import { i18n } from '@/i18n';
import { showToast } from '@/shell/toast/showToast';

const FOLLOW_TOAST_DISTANCE = 50;

/** The service's response alone says whether the user now follows the community. */
export function showFollowToast(answer: FollowAnswer) {
  showToast(
    i18n.t(
      answer.isUnfollowed
        ? 'community-profile.unsubscribe-success'
        : 'community-profile.subscribe-success',
    ),
    FOLLOW_TOAST_DISTANCE,
  );
}
