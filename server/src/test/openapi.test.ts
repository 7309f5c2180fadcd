/*
 * Checks the shape of the API description: that routes declare their answers, and that the served
 * document gives operations a summary, a distinct id and named schemas. The first test asks the
 * app object directly, while the second reads `/openapi.json` over a request as a client would.
 */
import { buildTestApp, type TestApp } from './helpers';

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp();
});
afterAll(() => t.close());

interface Operation {
  operationId?: string;
  summary?: string;
  responses?: Record<string, { content?: Record<string, { schema?: unknown }> }>;
}

describe('the API description', () => {
  test('every route declares its answers', () => {
    const missing = t.app.declaredRoutes
      .filter((route) => !route.hasResponseSchema)
      .map((route) => `${route.method} ${route.url}`);
    expect(missing).toEqual([]);
    // An empty route list would pass the check above, so the count must show that routes were
    // registered.
    expect(t.app.declaredRoutes.length).toBeGreaterThan(50);
  });

  test('is served at /openapi.json: every published operation with its success and error answers', async () => {
    const response = await t.request({ method: 'GET', url: '/openapi.json' });
    expect(response.statusCode).toBe(200);
    const document = response.json() as {
      openapi: string;
      paths: Record<string, Record<string, Operation>>;
      components: { schemas: Record<string, unknown> };
    };
    expect(document.openapi).toBe('3.1.0');
    // Flattens paths and methods into one list with names such as `get /clips`.
    const operations = Object.entries(document.paths).flatMap(([path, methods]) =>
      Object.entries(methods).map(([method, operation]) => ({
        name: `${method} ${path}`,
        operation,
      })),
    );
    expect(operations.map((entry) => entry.name)).toEqual(
      expect.arrayContaining(['get /user/{userId}', 'post /community/{id}/follow', 'get /clips']),
    );
    // The development stand-ins and the description itself are not published.
    expect(operations.filter((entry) => /\/dev\/|openapi/.test(entry.name))).toEqual([]);
    for (const { name, operation } of operations) {
      // The name is put on both sides so that a failure tells which operation is concerned.
      expect([name, Object.keys(operation.responses ?? {})]).toEqual([
        name,
        expect.arrayContaining(['200', '4XX', '5XX']),
      ]);
      expect([name, typeof operation.summary]).toEqual([name, 'string']);
    }
    const ids = operations.map((entry) => entry.operation.operationId);
    // A repeated id makes the set smaller; two operations without an id would collide as well.
    expect(new Set(ids).size).toBe(ids.length);
    // Records are named components, referred to where they stand.
    const errorAnswer =
      document.paths['/user/{userId}'].get.responses?.['4XX'].content?.['application/json'].schema;
    expect(errorAnswer).toEqual({ $ref: '#/components/schemas/ErrorBody' });
    // `toMatchObject` allows further properties, but the `required` array must match exactly,
    // order included.
    expect(document.components.schemas.ErrorBody).toMatchObject({
      required: ['message', 'code', 'sentryId'],
      properties: { code: { $ref: '#/components/schemas/ErrorCode' } },
    });
    expect(document.components.schemas.ConversationPage).toMatchObject({
      properties: { values: { items: { $ref: '#/components/schemas/Conversation' } } },
    });
  });
});
