import type { ClipService } from './clips';
import type { CommunityService } from './communities';
import type { ConversationService } from './conversations';
import type { UserService } from './users';

export type PreviewKind = 'conversation' | 'community' | 'user' | 'clip';

/** What a link preview shows of one shared screen: only what a visitor may read. */
export interface Preview {
  title: string;
  description: string;
  /** The picture of the community (or user, or video) the shared screen belongs to. */
  imageUrl?: string;
  /** The web app's path of the same screen, e.g. `/conversation/c1`. */
  path: string;
}

export interface PreviewServiceDeps {
  conversations: Pick<ConversationService, 'get'>;
  communities: Pick<CommunityService, 'get'>;
  users: Pick<UserService, 'record'>;
  clips: Pick<ClipService, 'get'>;
}

const EXCERPT_LENGTH = 200;

/** The text's first characters on one line, cut at a word with an ellipsis when longer. */
export function excerpt(text: string, length = EXCERPT_LENGTH): string {
  const line = text.replace(/\s+/g, ' ').trim();
  const characters = [...line];
  if (characters.length <= length) return line;
  const cut = characters.slice(0, length).join('');
  const atWord = cut.replace(/\s+\S*$/, '');
  return `${atWord.length > 0 ? atWord : cut}…`;
}

function pathOf(kind: PreviewKind, id: string): string {
  return `/${kind}/${encodeURIComponent(id)}`;
}

/**
 * Link previews of shared addresses. Every record is read as a visitor reads it (no viewer), so a
 * preview never shows more than the app shows someone who has not signed in.
 */
export class PreviewService {
  constructor(private readonly deps: PreviewServiceDeps) {}

  async get(kind: PreviewKind, id: string): Promise<Preview> {
    const path = pathOf(kind, id);
    switch (kind) {
      case 'conversation': {
        const conversation = await this.deps.conversations.get(id, null);
        const community = conversation.community?.name;
        return {
          title: conversation.title,
          description: [community, excerpt(conversation.content)].filter(Boolean).join(' · '),
          imageUrl: conversation.community?.avatarUrl,
          path,
        };
      }
      case 'community': {
        const community = await this.deps.communities.get(id, null);
        return {
          title: community.name ?? '',
          description: `${community.memberCount ?? 0} members · ${community.conversationCount ?? 0} conversations`,
          imageUrl: community.avatarUrl,
          path,
        };
      }
      case 'user': {
        const user = await this.deps.users.record(id, null);
        return { title: user.displayName ?? '', description: '', imageUrl: user.avatarUrl, path };
      }
      case 'clip': {
        const clip = await this.deps.clips.get(id);
        return {
          title: clip.title,
          description: clip.authorUser?.displayName ?? '',
          imageUrl: `https://i.ytimg.com/vi/${encodeURIComponent(clip.videoId)}/hqdefault.jpg`,
          path,
        };
      }
    }
  }
}
