export {
  ConversationCard,
  NAME_MAX_LENGTH,
  type ConversationCardProps,
  type ConversationCardVariant,
} from './ConversationCard';
export { VoteBar, type VoteBarProps } from './VoteBar';
export {
  onUpvotePress,
  nextVote,
  countsAfterVote,
  type ConversationListSetter,
  type ConversationSetter,
} from './onUpvotePress';
export { previewText } from './previewText';
