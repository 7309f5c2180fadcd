export { ConversationDetail } from './ConversationDetail';
