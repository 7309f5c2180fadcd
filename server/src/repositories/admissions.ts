import type { Db } from '../db/connection';
import { nowIso } from '../db/ids';

export type AdmissionStatus = 'admitted' | 'waiting' | 'none';

/** The closed beta: admitted addresses and the wait list. */
export class AdmissionsRepository {
  constructor(private readonly db: Db) {}

  async status(email: string): Promise<AdmissionStatus> {
    const row = await this.db
      .selectFrom('admissions')
      .select('status')
      .where('email', '=', email.trim())
      .executeTakeFirst();
    return row?.status ?? 'none';
  }

  /** Puts the address on the wait list unless it is admitted or waiting already. */
  async joinWaitList(email: string): Promise<AdmissionStatus> {
    await this.db
      .insertInto('admissions')
      .values({ email: email.trim().toLowerCase(), status: 'waiting', created_at: nowIso() })
      .onConflict((conflict) => conflict.doNothing())
      .execute();
    return this.status(email);
  }

  async admit(email: string): Promise<void> {
    await this.db
      .insertInto('admissions')
      .values({ email: email.trim().toLowerCase(), status: 'admitted', created_at: nowIso() })
      .onConflict((conflict) => conflict.column('email').doUpdateSet({ status: 'admitted' }))
      .execute();
  }
}
