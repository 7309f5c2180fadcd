import Ajv, { type ValidateFunction } from 'ajv';
import addFormats from 'ajv-formats';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isDeepStrictEqual } from 'node:util';

type ResponseSchemas = Record<string, unknown>;

function schemaFor(request: FastifyRequest, status: number): unknown {
  const schemas = (request.routeOptions.schema as { response?: ResponseSchemas } | undefined)
    ?.response;
  if (!schemas) return undefined;
  return schemas[status] ?? schemas[`${Math.floor(status / 100)}xx`] ?? schemas.default;
}

/**
 * Test mode only: every JSON answer must match its route's response schema, and serialising it
 * must lose nothing (a field the schema does not declare would silently disappear). A mismatch
 * turns the answer into a 500 that names the fault, so the test that caused it fails.
 */
export function registerResponseCheck(app: FastifyInstance): void {
  const ajv = new Ajv({ allErrors: true, strict: false });
  addFormats(ajv);
  const compiled = new WeakMap<object, ValidateFunction>();
  const raw = new WeakMap<FastifyRequest, unknown>();

  const fault = (reply: FastifyReply, detail: string) => {
    reply.code(500).type('application/json; charset=utf-8');
    return JSON.stringify({ message: detail, code: 'INTERNAL', sentryId: 'response-check' });
  };

  app.addHook('preSerialization', async (request, reply, payload) => {
    raw.set(request, JSON.parse(JSON.stringify(payload)));
    return payload;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const route = `${request.method} ${request.routeOptions.url}`;
    if (!raw.has(request) || typeof payload !== 'string') return payload;
    const schema = schemaFor(request, reply.statusCode);
    // Every route of the service declares its answers (the API description test sees to that).
    if (!schema || typeof schema !== 'object') return payload;
    let validate = compiled.get(schema);
    if (!validate) {
      validate = ajv.compile(schema);
      compiled.set(schema, validate);
    }
    const before = raw.get(request);
    if (!validate(before)) {
      return fault(reply, `${route} answer breaks its schema: ${ajv.errorsText(validate.errors)}`);
    }
    if (!isDeepStrictEqual(JSON.parse(payload), before)) {
      return fault(reply, `${route} answer changed in serialising: ${payload}`);
    }
    return payload;
  });
}
