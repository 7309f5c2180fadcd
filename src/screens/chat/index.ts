export { CommunityChat, type CommunityChatProps } from './CommunityChat';
export { ChatInput, type ChatInputProps } from './ChatInput';
