export { NewConversation } from './NewConversation';
