import { Type, type Static } from '@sinclair/typebox';
import { SortOrderSchema } from '@morvix/contract';

export const IdParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 64 }) });
export type IdParams = Static<typeof IdParams>;

export const UserIdParams = Type.Object({ userId: Type.String({ minLength: 1, maxLength: 64 }) });
export type UserIdParams = Static<typeof UserIdParams>;

export const Order = SortOrderSchema;
