export { ChatTab } from './ChatTab';
