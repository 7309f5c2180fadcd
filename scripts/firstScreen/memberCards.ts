// What the page draws of a stored session's Home from the answers its head script sent ahead:
// the same texts the app's cards show, worked out with the app's own functions. Bundled into the
// page's script at build time, so it must stay free of React and the app's modules with effects.
import dayjs from 'dayjs';

import { filterBlockedContent } from '../../src/api/blockedFilter';
import type { BlockedIds } from '../../src/api/persist';
import type { EarlyAnswer } from '../../src/api/earlyRequests';
import { previewText } from '../../src/components/ConversationCard/previewText';
import { buildTimestampLocale, installTimestampPlugins } from '../../src/i18n/relativeTime';
import { formatNumber, trimEllipsis } from '../../src/lib/format';
import { uniqueById } from '../../src/lib/objects';
import { DELETED_USER_ID } from '../../contract/constants';

/** The card's names are cut to this many characters, as `ConversationCard` cuts them. */
export const DRAWN_NAME_MAX_LENGTH = 30;
const UPVOTE = 'upvote';

/** The app's texts the cards may show, in the drawing's language. */
export interface MemberDrawingTexts {
  /** A name for an author without one. */
  user: string;
  /** The name of an author who deleted their account. */
  deletedUser: string;
}

/** One feed card as the app shows it, field by field. */
export interface DrawnCard {
  conversationId: string;
  authorUserId: string;
  communityId: string;
  /** Absent: the app shows a generated picture, which the page cannot know; none is drawn. */
  avatarUrl?: string;
  ownerName: string;
  communityName: string;
  age: string;
  title: string;
  preview: string;
  hasPoll: boolean;
  upvoted: boolean;
  upvotes: string;
  comments: string;
}

export interface DrawnHome {
  /** The signed-in member's picture in the tab bar; absent when they have none. */
  profileAvatarUrl?: string;
  cards: DrawnCard[];
}

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const textOr = (value: unknown, fallback = ''): string =>
  typeof value === 'string' ? value : fallback;
const countOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

function parse(answer: EarlyAnswer | undefined): unknown {
  if (!answer || answer.status !== 200) return undefined;
  try {
    return JSON.parse(answer.text) as unknown;
  } catch {
    return undefined;
  }
}

let timestampsReady = false;

/** Compact age as the app shows it ("just now", "5m", "3h", "6d", "2w"); empty for no date. */
export function drawnAge(createdAt: string): string {
  if (!createdAt) return '';
  if (!timestampsReady) {
    installTimestampPlugins();
    dayjs.locale(buildTimestampLocale('en'));
    timestampsReady = true;
  }
  return dayjs(createdAt).fromNowForWeek();
}

// The fields a conversation must have for the page to know it is one; anything else is a card
// the page cannot draw.
function isConversation(value: unknown): value is Json & { id: string } {
  return (
    isObject(value) &&
    typeof value.id === 'string' &&
    typeof value.createdAt === 'string' &&
    typeof value.authorUserId === 'string' &&
    typeof value.communityId === 'string' &&
    (value.title === undefined || typeof value.title === 'string') &&
    (value.content === undefined || typeof value.content === 'string')
  );
}

function authorName(record: Json, texts: MemberDrawingTexts): string {
  const author = isObject(record.authorUser) ? record.authorUser : {};
  if ((record.authorUserId ?? author.id) === DELETED_USER_ID) return texts.deletedUser;
  return textOr(author.displayName) || texts.user;
}

/** A conversation record as its feed card shows it. */
export function drawnCardOf(record: Json & { id: string }, texts: MemberDrawingTexts): DrawnCard {
  const author = isObject(record.authorUser) ? record.authorUser : {};
  const community = isObject(record.community) ? record.community : {};
  const votes = isObject(record.voteCounts) ? record.voteCounts : {};
  const avatarUrl = textOr(author.avatarUrl);
  return {
    conversationId: record.id,
    authorUserId: textOr(record.authorUserId),
    communityId: textOr(record.communityId),
    ...(avatarUrl ? { avatarUrl } : {}),
    ownerName: trimEllipsis(authorName(record, texts), DRAWN_NAME_MAX_LENGTH),
    communityName: trimEllipsis(textOr(community.name), DRAWN_NAME_MAX_LENGTH),
    age: drawnAge(textOr(record.createdAt)),
    title: textOr(record.title),
    preview: previewText(textOr(record.content)),
    hasPoll: Boolean(record.pollId),
    upvoted: record.userVoteType === UPVOTE,
    upvotes: formatNumber(countOf(votes.upvote)),
    comments: formatNumber(countOf(record.commentCount)),
  };
}

function storedBlockedIds(stored: string | null): BlockedIds | undefined {
  if (!stored) return undefined;
  try {
    const parsed = JSON.parse(stored) as unknown;
    return isObject(parsed) ? (parsed as unknown as BlockedIds) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Home as the app will first show it from the session check's and the feed's answers, or
 * undefined where the page cannot draw exactly that: a failed or refused answer, a session the
 * app would not open Home for, a member whose header or tab differs from the drawn one (a
 * verified member's profile button, a channel owner's community picture), a page with an error,
 * no card to show, or any record that is not a conversation.
 */
export function drawnHomeOf(
  session: EarlyAnswer | undefined,
  feed: EarlyAnswer | undefined,
  texts: MemberDrawingTexts,
  /** The stored blocked ids, as the device store keeps them. */
  blocked: string | null = null,
): DrawnHome | undefined {
  const sessionBody = parse(session);
  const feedBody = parse(feed);
  if (!isObject(sessionBody) || sessionBody.isLoggedIn !== true) return undefined;
  const user = sessionBody.user;
  if (!isObject(user) || typeof user.id !== 'string') return undefined;
  if (user.isVerified === true || user.communityId) return undefined;
  if (!isObject(feedBody) || !Array.isArray(feedBody.values) || feedBody.error !== undefined) {
    return undefined;
  }
  if (!feedBody.values.every(isConversation)) return undefined;
  const shown = filterBlockedContent(
    feedBody as { values: (Json & { id: string })[] },
    storedBlockedIds(blocked),
  );
  const cards = uniqueById(shown.values).map((record) => drawnCardOf(record, texts));
  if (cards.length === 0) return undefined;
  const profileAvatarUrl = textOr(user.avatarUrl);
  return { ...(profileAvatarUrl ? { profileAvatarUrl } : {}), cards };
}
