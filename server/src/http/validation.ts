import Ajv, { type Options } from 'ajv';
import type { FastifyInstance } from 'fastify';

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
export function registerValidation(app: FastifyInstance): void {
  const coercing = new Ajv({ ...shared, coerceTypes: 'array' });
  const strictTypes = new Ajv({ ...shared, coerceTypes: false });
  app.setValidatorCompiler(({ schema, httpPart }) =>
    (httpPart === 'body' ? strictTypes : coercing).compile(schema),
  );
}
