import Ajv, { type Options } from 'ajv';
import type { FastifyInstance } from 'fastify';
import { badRequest } from '../lib/errors';

const shared: Options = {
  removeAdditional: true,
  useDefaults: true,
  allErrors: false,
  strict: false,
};

/**
 * Query texts and path segments are coerced to the schema's types ("2" to 2, "true" to true);
 * JSON bodies are not, so a number sent for a text field is refused.
 */
/**
 * Whether every text in a parsed JSON value or query is well-formed UTF-16. A lone surrogate
 * (`"\ud800"` in JSON) cannot be stored as UTF-8: it would come back as replacement characters.
 */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const wellFormed = (text: string) => !LONE_SURROGATE.test(text);

export function hasOnlyWellFormedText(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return wellFormed(value);
  if (value === null || typeof value !== 'object' || depth > 32) return true;
  if (Array.isArray(value)) return value.every((item) => hasOnlyWellFormedText(item, depth + 1));
  for (const key in value) {
    if (!wellFormed(key)) return false;
    if (!hasOnlyWellFormedText((value as Record<string, unknown>)[key], depth + 1)) return false;
  }
  return true;
}

/** Whether a text anywhere in a parsed JSON value holds a NUL, which no stored text may hold. */
export function hasNul(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return value.includes('\0');
  if (value === null || typeof value !== 'object' || depth > 32) return false;
  if (Array.isArray(value)) return value.some((item) => hasNul(item, depth + 1));
  for (const key in value) {
    if (key.includes('\0') || hasNul((value as Record<string, unknown>)[key], depth + 1))
      return true;
  }
  return false;
}

export function registerValidation(app: FastifyInstance): void {
  app.addHook('preValidation', (request, _reply, done) => {
    if (!hasOnlyWellFormedText(request.body) || !hasOnlyWellFormedText(request.query))
      done(badRequest('Text must be well-formed Unicode'));
    // PostgreSQL stores no NUL in a text: refused the same way on both engines. (A search
    // keyword may hold one; it matches nothing.)
    else if (hasNul(request.body) || hasNul(request.params))
      done(badRequest('Text must not contain NUL characters'));
    else done();
  });
  const coercing = new Ajv({ ...shared, coerceTypes: 'array' });
  // A body member its schema does not allow is refused (400), never dropped in silence: the
  // description says so and a client should learn of a misspelt field.
  const strictTypes = new Ajv({ ...shared, coerceTypes: false, removeAdditional: false });
  app.setValidatorCompiler(({ schema, httpPart }) =>
    (httpPart === 'body' ? strictTypes : coercing).compile(schema),
  );
  // As Fastify words them, with the name of a member that is not allowed.
  app.setSchemaErrorFormatter(
    (errors, dataVar) =>
      new Error(
        errors
          .map((error) => {
            const extra = (error.params as { additionalProperty?: unknown }).additionalProperty;
            const text = `${dataVar}${error.instancePath} ${error.message ?? 'is invalid'}`;
            return typeof extra === 'string' ? `${text}: ${extra}` : text;
          })
          .join(', '),
      ),
  );
}
