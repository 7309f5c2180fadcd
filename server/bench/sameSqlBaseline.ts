/**
 * The bare baselines of the same-SQL bench: a plain `node:http` server on the service's database
 * (an SQLite file or a PostgreSQL database) that, for each recorded request, runs the statements
 * the service ran for it (recorded by `sameSql.ts`) and answers the rows of its last query built
 * by the service's own record mapping, serialised from the route's response schema. On
 * PostgreSQL every statement is named, each its own round trip, as the service sends them. What
 * it leaves out is everything around that: routing, hooks, validation, the token check, logging.
 *
 *   node --import tsx server/bench/sameSqlBaseline.ts PLAN_FILE PORT
 */
import fastJson from 'fast-json-stringify';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import Database from 'better-sqlite3';
import pg from 'pg';
import type { TSchema } from '@sinclair/typebox';
import {
  ChatMessageSchema,
  CommentSchema,
  CommunitySchema,
  ConversationSchema,
  NotificationSchema,
  PageSchema,
} from '@morvix/contract';
import { postgresTypes } from '../src/db/connection';
import { pageRequest, toPage } from '../src/lib/paging';
import { publicUrl, type PictureUrl } from '../src/lib/pictures';
import { toChatMessage } from '../src/records/chat';
import { toComment } from '../src/records/comments';
import { toCommunity } from '../src/records/communities';
import { toConversation } from '../src/records/conversations';
import { toNotification } from '../src/records/notifications';

/** What the answer of a request is made of: which record, alone or a page of them. */
export type Shape =
  | 'conversationPage'
  | 'conversation'
  | 'commentPage'
  | 'community'
  | 'communityPage'
  | 'notificationPage'
  | 'chatPoll';

export interface PlannedStatement {
  sql: string;
  values: unknown[];
  /** SQLite's call: `all` and `get` answer rows, `run` none. */
  method: 'get' | 'all' | 'run';
}

export interface PlannedRequest {
  path: string;
  shape: Shape;
  statements: PlannedStatement[];
}

export interface SameSqlPlan {
  engine: 'sqlite' | 'postgres';
  /** The SQLite file, or PostgreSQL's connection address. */
  database: string;
  poolSize: number;
  pageSize: number;
  publicBaseUrl: string;
  requests: PlannedRequest[];
}

type Row = never;

/** The answer's value from the rows of the request's last query, and its serialiser's schema. */
function answerOf(shape: Shape, pictureUrl: PictureUrl, pageSize: number) {
  const page = pageRequest(0, pageSize);
  const pageOf = (map: (row: Row) => unknown) => (rows: Row[]) => toPage(rows, page, map);
  const shapes: Record<Shape, { schema: TSchema; build: (rows: Row[]) => unknown }> = {
    conversationPage: {
      schema: PageSchema(ConversationSchema),
      build: pageOf((row) => toConversation(row, pictureUrl)),
    },
    conversation: {
      schema: ConversationSchema,
      build: (rows) => toConversation(rows[0], pictureUrl),
    },
    commentPage: {
      schema: PageSchema(CommentSchema),
      build: pageOf((row) => toComment(row, pictureUrl)),
    },
    community: { schema: CommunitySchema, build: (rows) => toCommunity(rows[0], pictureUrl) },
    communityPage: {
      schema: PageSchema(CommunitySchema),
      build: pageOf((row) => toCommunity(row, pictureUrl)),
    },
    notificationPage: { schema: PageSchema(NotificationSchema), build: pageOf(toNotification) },
    // A poll's page runs newest first, its rows oldest first.
    chatPoll: {
      schema: PageSchema(ChatMessageSchema),
      build: (rows) => {
        const newer = toPage(rows, page, (row: Row) => toChatMessage(row, pictureUrl));
        return { ...newer, values: newer.values.reverse() };
      },
    },
  };
  const { schema, build } = shapes[shape];
  const serialize = fastJson(schema);
  return (rows: Row[]) => serialize(build(rows));
}

type Runner = (values: unknown[]) => Promise<Row[] | undefined> | Row[] | undefined;

function sqliteRunners(plan: SameSqlPlan) {
  const db = new Database(plan.database);
  return (statement: PlannedStatement): Runner => {
    const prepared = db.prepare(statement.sql);
    if (statement.method === 'run')
      return (values) => {
        prepared.run(...values);
        return undefined;
      };
    if (statement.method === 'get')
      return (values) => {
        const row = prepared.get(...values) as Row | undefined;
        return row === undefined ? [] : [row];
      };
    return (values) => prepared.all(...values) as Row[];
  };
}

function postgresRunners(plan: SameSqlPlan) {
  const pool = new pg.Pool({
    connectionString: plan.database,
    max: plan.poolSize,
    types: postgresTypes,
  });
  let named = 0;
  return (statement: PlannedStatement): Runner => {
    named += 1;
    const name = `bare_${named}`;
    return async (values) => {
      const result = await pool.query<Row>({ name, text: statement.sql, values });
      return result.rows;
    };
  };
}

const plan = JSON.parse(readFileSync(process.argv[2], 'utf8')) as SameSqlPlan;
const port = Number(process.argv[3]);
const pictureUrl: PictureUrl = (stored) => publicUrl(plan.publicBaseUrl, stored);
const runnerOf = plan.engine === 'sqlite' ? sqliteRunners(plan) : postgresRunners(plan);
const routes = new Map(
  plan.requests.map((request) => [
    request.path,
    {
      steps: request.statements.map((statement) => ({
        run: runnerOf(statement),
        values: statement.values,
        answers: statement.method !== 'run',
      })),
      answer: answerOf(request.shape, pictureUrl, plan.pageSize),
    },
  ]),
);

const server = createServer((request, response) => {
  const route = routes.get(request.url ?? '');
  if (!route) {
    response.writeHead(404).end();
    return;
  }
  void (async () => {
    let rows: Row[] = [];
    for (const step of route.steps) {
      const answered = await step.run(step.values);
      if (step.answers && answered) rows = answered;
    }
    const body = route.answer(rows);
    response.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(body),
    });
    response.end(body);
  })().catch((error: unknown) => {
    console.error(error);
    response.writeHead(500).end();
  });
});
server.keepAliveTimeout = 72_000;
// Exits normally on SIGTERM, so that a CPU profile asked for is written.
process.on('SIGTERM', () => process.exit(0));
server.listen(port, '127.0.0.1', () => process.stdout.write('ready\n'));
