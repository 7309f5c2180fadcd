import { prepareCached, type Db } from '../db/connection';
import { nowIso } from '../db/ids';

export type AdmissionStatus = 'admitted' | 'waiting' | 'none';

/** The closed beta: admitted addresses and the wait list. */
export class AdmissionsRepository {
  constructor(private readonly db: Db) {}

  status(email: string): AdmissionStatus {
    const row = prepareCached(this.db, 'SELECT status FROM admissions WHERE email = ?').get(
      email.trim(),
    ) as { status: 'admitted' | 'waiting' } | undefined;
    return row?.status ?? 'none';
  }

  /** Puts the address on the wait list unless it is admitted or waiting already. */
  joinWaitList(email: string): AdmissionStatus {
    prepareCached(
      this.db,
      "INSERT OR IGNORE INTO admissions (email, status, created_at) VALUES (?, 'waiting', ?)",
    ).run(email.trim().toLowerCase(), nowIso());
    return this.status(email);
  }

  admit(email: string): void {
    prepareCached(
      this.db,
      `INSERT INTO admissions (email, status, created_at) VALUES (?, 'admitted', ?)
         ON CONFLICT (email) DO UPDATE SET status = 'admitted'`,
    ).run(email.trim().toLowerCase(), nowIso());
  }
}
