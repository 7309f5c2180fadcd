/**
 * The bare baseline of the feed benchmark: a plain `node:http` server on the service's database
 * file that runs the statements the service ran for one signed-in feed request (session row,
 * user row, feed page; recorded by `statementPlan.ts`) and answers the page built by the
 * service's own record mapping, serialised from the route's response schema. What it leaves out
 * is everything around that: routing, hooks, validation, the token check, logging.
 *
 *   node --import tsx server/bench/baseline.ts PLAN_FILE DB_FILE PORT
 */
import fastJson from 'fast-json-stringify';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import Database from 'better-sqlite3';
import { ConversationSchema, PageSchema } from '@morvix/contract';
import { pageRequest, toPage } from '../src/lib/paging';
import { publicUrl } from '../src/lib/pictures';
import { toConversation } from '../src/records/conversations';
import type { ConversationRecordRow } from '../src/repositories/conversations';
import type { RecordedStatement } from './statementPlan';

export interface BaselinePlan {
  path: string;
  pageSize: number;
  publicBaseUrl: string;
  statements: RecordedStatement[];
}

const [planFile, dbFile, port] = process.argv.slice(2);
const plan = JSON.parse(readFileSync(planFile, 'utf8')) as BaselinePlan;
// The driver itself, nothing between: what the service's query layer costs shows against it.
const db = new Database(dbFile);
const steps = plan.statements.map((step) => ({ ...step, statement: db.prepare(step.sql) }));
const page = pageRequest(0, plan.pageSize);
const pictureUrl = (stored: string) => publicUrl(plan.publicBaseUrl, stored);
// The serialiser the route's response schema compiles to, so that the bytes are the same.
const serialize = fastJson(PageSchema(ConversationSchema));

const server = createServer((request, response) => {
  if (request.url !== plan.path) {
    response.writeHead(404).end();
    return;
  }
  let rows: unknown;
  for (const step of steps) rows = step.statement[step.method](...step.params);
  const body = serialize(
    toPage(rows as ConversationRecordRow[], page, (row) => toConversation(row, pictureUrl)),
  );
  response.writeHead(200, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
  });
  response.end(body);
});
server.keepAliveTimeout = 72_000;
server.listen(Number(port), '127.0.0.1', () => process.stdout.write('ready\n'));
