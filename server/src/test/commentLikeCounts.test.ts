/*
 * Checks that the like count a comment shows equals its rows in comment_likes, once while requests
 * race and once across a migration. The first test sends likes and unlikes through the HTTP routes
 * of an app, then compares the count in the conversation's comment list with a direct count of the
 * rows. The second needs no app: it builds a database from the migrations below 007, fills it by
 * SQL, runs the remaining migrations and reads like_count. It opens its own database and folder,
 * so it also has to close and remove them.
 */
import { cpSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase, openPostgres, type Db } from '../db/connection';
import { MIGRATIONS_DIR, migrationsDirOf, runMigrations } from '../db/migrate';
import { buildTestApp, type SignedIn, type TestApp } from './helpers';
import { query } from './sql';
import { createTestDatabase, testEngine } from './testDatabase';

describe('like counts kept on comments', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp();
  });
  afterAll(() => t.close());

  // Reads the count as a client gets it, from the comment list. A comment that is not in the list
  // gives undefined, which fails the number checks below instead of passing as zero.
  async function shownCount(conversationId: string, commentId: string) {
    const response = await t.request({
      method: 'GET',
      url: `/conversation/${conversationId}/comments`,
      query: { sortBy: 'like' },
    });
    expect(response.statusCode).toBe(200);
    const body = response.json() as { values: { id: string; likeCount: number }[] };
    return body.values.find((value) => value.id === commentId)?.likeCount;
  }

  // Counts the stored rows, the figure the shown count has to equal. The type argument of countAll
  // converts nothing at run time, and a PostgreSQL driver may hand a COUNT back as a string, so
  // Number makes it comparable with toBe.
  const likeRows = async (commentId: string) =>
    Number(
      (
        await t.db
          .selectFrom('comment_likes')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('comment_id', '=', commentId)
          .executeTakeFirstOrThrow()
      ).n,
    );

  test('stay exact through concurrent likes and unlikes, repeats and a removed member', async () => {
    const community = await t.createCommunity();
    const author = await t.createMember();
    const conversation = await t.createConversation(community, author.user.id);
    const members: SignedIn[] = [];
    for (let i = 0; i < 12; i += 1) members.push(await t.createMember());
    for (const member of [author, ...members]) await t.follow(member.user.id, community);
    const written = await t.request({
      method: 'POST',
      url: `/conversation/${conversation}/comment`,
      payload: { content: 'A comment to like.' },
      token: author.token,
    });
    expect(written.statusCode).toBe(200);
    const comment = (written.json() as { id: string }).id;
    const set = (member: SignedIn, status: 'like' | 'unlike') =>
      t.request({ method: 'POST', url: `/comment/${comment}/${status}`, token: member.token });

    // Everyone likes at once, some twice; then half take it back at once, some twice, while
    // others like again.
    await Promise.all([...members, ...members.slice(0, 4)].map((m) => set(m, 'like')));
    // Members 0 to 5 unlike, 0 to 2 of them twice, and 8 to 11 repeat a like they already hold. No
    // member is in both groups, so arrival order cannot change the outcome: 12 likes less 6 leaves
    // members 6 to 11.
    await Promise.all([
      ...[...members.slice(0, 6), ...members.slice(0, 3)].map((m) => set(m, 'unlike')),
      ...members.slice(8).map((m) => set(m, 'like')),
    ]);
    expect(await shownCount(conversation, comment)).toBe(6);

    // Member 7 still likes the comment, so removing the user directly in the database has to take
    // away one row and one from the count: 6 becomes 5.
    await t.db.deleteFrom('users').where('id', '=', members[7].user.id).execute();
    expect(await shownCount(conversation, comment)).toBe(await likeRows(comment));
    expect(await likeRows(comment)).toBe(5);
  });
});

/** A migrations folder (both engines) holding those before `before` only. */
function migrationsBefore(before: string): string {
  const root = mkdtempSync(join(tmpdir(), 'morvix-migrations-'));
  for (const engine of ['sqlite', 'postgres'] as const) {
    const from = migrationsDirOf(engine, MIGRATIONS_DIR);
    const to = migrationsDirOf(engine, root);
    mkdirSync(to, { recursive: true });
    // Names compare as text: '006' sorts before '007', while '007_comment_like_counts.sql' is
    // longer than its own prefix '007', sorts after it and stays out.
    for (const name of readdirSync(from).filter((n) => n.endsWith('.sql') && n < before))
      cpSync(join(from, name), join(to, name));
  }
  return root;
}

test('the like counts start from the likes already there when the migration runs', async () => {
  const root = migrationsBefore('007');
  const engine = testEngine();
  const database = await createTestDatabase(engine, { empty: true });
  const db: Db =
    engine === 'sqlite'
      ? openDatabase(join(database.env.MORVIX_DATA_DIR, 'morvix.db'))
      : openPostgres({ url: database.env.MORVIX_DATABASE_URL, poolSize: 2, statementTimeoutMs: 0 });
  try {
    await runMigrations(db, root);
    // The statements run one at a time in this order, because later rows name the ids of earlier
    // ones.
    for (const statement of [
      `INSERT INTO users (id, email, display_name, created_at)
         VALUES ('u1', 'a@x.org', 'A', '2026'), ('u2', 'b@x.org', 'B', '2026'), ('u3', 'c@x.org', 'C', '2026')`,
      "INSERT INTO communities (id, name, youtube_channel_id, created_at) VALUES ('c1', 'One', 'UC1', '2026')",
      `INSERT INTO conversations (id, community_id, author_user_id, title, content, created_at, updated_at)
         VALUES ('v1', 'c1', 'u1', 't', 'x', '2026', '2026')`,
      `INSERT INTO comments (id, conversation_id, author_user_id, content, created_at, updated_at)
         VALUES ('k1', 'v1', 'u1', 'x', '2026', '2026'), ('k2', 'v1', 'u2', 'x', '2026', '2026'),
                ('k3', 'v1', 'u3', 'x', '2026', '2026')`,
      `INSERT INTO comment_likes (comment_id, user_id, created_at)
         VALUES ('k1', 'u1', '2026'), ('k1', 'u2', '2026'), ('k1', 'u3', '2026'), ('k2', 'u1', '2026')`,
    ])
      await query(db, statement);
    // Later migrations run after it.
    expect((await runMigrations(db))[0]).toBe('007_comment_like_counts.sql');
    // k1 was given three likes, k2 one and k3 none, so k3 also shows that a comment without likes
    // starts at 0 and not at null.
    expect(await query(db, 'SELECT id, like_count FROM comments ORDER BY id')).toEqual([
      { id: 'k1', like_count: 3 },
      { id: 'k2', like_count: 1 },
      { id: 'k3', like_count: 0 },
    ]);
  } finally {
    // Runs after a failed check too. The connection closes before the database under it is
    // removed.
    await db.destroy();
    await database.remove();
    rmSync(root, { recursive: true, force: true });
  }
});
