import type { TSchema } from '@sinclair/typebox';
import { ErrorBodySchema } from '@morvix/contract';

/**
 * The `response` part of a route's schema: the answer on success and the error envelope
 * otherwise. Answers are serialised with these schemas, so a field they do not declare is
 * dropped from the answer.
 */
export function answers<T extends TSchema>(success: T) {
  return { 200: success, '4xx': ErrorBodySchema, '5xx': ErrorBodySchema };
}

/**
 * The `response` part of a route that answers something other than JSON on success (a picture,
 * a page), so that the description names its media type; failures answer the JSON envelope.
 */
export function answersAs<T extends TSchema>(contentType: string, success: T) {
  return {
    200: { content: { [contentType]: { schema: success } } },
    '4xx': ErrorBodySchema,
    '5xx': ErrorBodySchema,
  };
}
