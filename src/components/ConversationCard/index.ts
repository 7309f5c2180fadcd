export {
  ConversationCard,
  NAME_MAX_LENGTH,
  type ConversationCardProps,
  type ConversationCardVariant,
} from './ConversationCard';
export { VoteBar, type VoteBarProps } from './VoteBar';
export { previewText } from './previewText';
