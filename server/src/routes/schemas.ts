/*
 * Shared TypeBox schemas for path ids, sorting and paging; most carry a static type of the same
 * name, so the validated shape and the handler's type change together.
 */
import { Type, type Static } from '@sinclair/typebox';
import { SortOrderSchema } from '@morvix/contract';

export const IdParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 64 }) });
export type IdParams = Static<typeof IdParams>;

export const UserIdParams = Type.Object({
  userId: Type.String({
    minLength: 1,
    maxLength: 64,
    description: 'A user id, or "me" for the signed-in user (which needs the session)',
  }),
});
export type UserIdParams = Static<typeof UserIdParams>;

export const Order = SortOrderSchema;

/**
 * Pages count from 0.
 */
export const PageQuery = Type.Object({
  page: Type.Optional(Type.Integer({ minimum: 0, maximum: 100_000, default: 0 })),
});
export type PageQuery = Static<typeof PageQuery>;
