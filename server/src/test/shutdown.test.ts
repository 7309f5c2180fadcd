import { sql } from 'kysely';
import { buildTestApp, type TestApp } from './helpers';

let t: TestApp;
let address: string;
let release: (() => void) | undefined;

beforeEach(async () => {
  release = undefined;
  t = await buildTestApp();
  // Answers once the test lets it, after reading the database.
  t.app.get('/held', async () => {
    await new Promise<void>((resolve) => (release = resolve));
    const { rows } = await sql<{ one: number }>`select 1 as one`.execute(t.db);
    return { one: rows[0]?.one };
  });
  address = await t.app.listen({ port: 0, host: '127.0.0.1' });
});
afterEach(() => t.close());

const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

async function heldRequest(): Promise<() => void> {
  while (!release) await tick();
  return release;
}

describe('closing the service with a kept-alive request in flight', () => {
  test('the request is answered from the database and the close completes', async () => {
    const answer = fetch(`${address}/held`);
    const answerNow = await heldRequest();
    const closed = t.app.close();
    while (t.app.server.listening) await tick();
    answerNow();
    const response = await answer;
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ one: 1 });
    expect(response.headers.get('connection')).toBe('close');
    // Without the close request the server waits for the client's connection to go idle.
    await closed;
  });

  test('answers before closing keep their connection', async () => {
    const answer = fetch(`${address}/held`);
    (await heldRequest())();
    const response = await answer;
    expect(response.headers.get('connection')).toBe('keep-alive');
    await response.text();
  });
});
