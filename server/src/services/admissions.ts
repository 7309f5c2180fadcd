import type { CanLoginAnswer } from '@morvix/contract';
import type { AdmissionStatus, AdmissionsRepository } from '../repositories/admissions';

function canLoginAnswer(status: AdmissionStatus): CanLoginAnswer {
  return { canLogin: status === 'admitted', inWaitList: status === 'waiting' };
}

/** The closed beta: whether an address may sign in, and its place on the wait list. */
export class AdmissionService {
  constructor(
    private readonly deps: { admissions: Pick<AdmissionsRepository, 'status' | 'joinWaitList'> },
  ) {}

  async canLogin(email: string): Promise<CanLoginAnswer> {
    return canLoginAnswer(await this.deps.admissions.status(email));
  }

  async joinWaitList(email: string): Promise<CanLoginAnswer> {
    return canLoginAnswer(await this.deps.admissions.joinWaitList(email));
  }
}
