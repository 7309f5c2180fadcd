import { notFound } from '../lib/errors';
import type { PictureUrl } from '../lib/pictures';
import {
  EXPORT_SECTIONS,
  type ExportRow,
  type ExportSectionName,
  type ExportsRepository,
} from '../repositories/exports';

export interface DataExportDeps {
  exports: Pick<ExportsRepository, 'profile' | 'admission' | 'hasYoutubeGrant' | 'rows'>;
  pictureUrl: PictureUrl;
}

/** Rows read per query while the export is written. */
const EXPORT_PAGE_SIZE = 500;

/** Rows are sent in pieces of about this many characters. */
const CHUNK_CHARS = 32_768;

const camelCase = (column: string) =>
  column.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());

function record(row: ExportRow): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [column, value] of Object.entries(row)) out[camelCase(column)] = value;
  return out;
}

/**
 * The JSON document of everything the service holds about a member, written piece by piece
 * from paged queries so that a long history never sits in memory whole. The sealed YouTube
 * refresh token is a secret of the service's and shows only as `youtubeConnected`.
 */
export class DataExportService {
  constructor(private readonly deps: DataExportDeps) {}

  /** Resolves once the member is known (404 otherwise), with the document's text in pieces. */
  async document(userId: string, at: string): Promise<AsyncIterable<string>> {
    const { exports, pictureUrl } = this.deps;
    const user = await exports.profile(userId);
    if (!user) throw notFound('User not found');
    const { id, email, ...rest } = user;
    const profile = {
      ...record({ id, email, ...rest }),
      avatarUrl: pictureUrl(user.avatar_url),
      isVerified: user.is_verified === 1,
      communitiesHidden: user.communities_hidden === 1,
    };
    const admission = await exports.admission(email);
    const youtubeConnected = await exports.hasYoutubeGrant(userId);
    async function* pieces(): AsyncGenerator<string> {
      yield `{"exportedAt":${JSON.stringify(at)},"profile":${JSON.stringify(profile)}`;
      yield `,"admission":${JSON.stringify(admission ? record(admission) : null)}`;
      yield `,"youtubeConnected":${youtubeConnected}`;
      for (const name of Object.keys(EXPORT_SECTIONS) as ExportSectionName[]) {
        yield `,${JSON.stringify(name)}:[`;
        let chunk = '';
        let separator = '';
        for await (const row of exports.rows(name, userId, EXPORT_PAGE_SIZE)) {
          chunk += separator + JSON.stringify(record(row));
          separator = ',';
          if (chunk.length >= CHUNK_CHARS) {
            yield chunk;
            chunk = '';
          }
        }
        yield `${chunk}]`;
      }
      yield '}\n';
    }
    return pieces();
  }
}
