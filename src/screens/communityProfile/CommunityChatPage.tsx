import type { Ref } from 'react';
import type { FlatList } from 'react-native';

import type { ChatMessage, Id } from '@/api/records';
import { CommunityChat } from '@/screens/chat';

export interface CommunityChatPageProps {
  communityId: Id;
  inputPlaceholder: string;
  onError: (error: unknown) => void;
  /** Whether the chat page is the one in view; it polls only then. */
  isShown: boolean;
  listRef: Ref<FlatList<ChatMessage>>;
}

/** The profile's chat page: the community's chat (the members-only prompt for visitors). */
export function CommunityChatPage(props: CommunityChatPageProps) {
  return <CommunityChat {...props} />;
}
