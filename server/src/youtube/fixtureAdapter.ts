/*
 * Answers the YouTube adapter contract from development accounts, with the account's email as the
 * thread between calls. Exchanging a code wraps the email in a prefixed refresh token, and the
 * reads unwrap it again to look up the channel or the subscriptions, so no other state is kept
 * here.
 */
import type { DevIdentityProvider } from '../auth/devIdentityProvider';
import type { GoogleIdentity } from '../auth/googleIdentity';
import { unauthorized } from '../lib/errors';
import type { DevAccountsRepository } from '../repositories/devAccounts';
import type { YoutubeAdapter, YoutubeChannel, YoutubeGrant } from './adapter';

const PREFIX = 'fixture:';

/** Answers from the seeded YouTube data of the development identity provider's accounts. */
export class FixtureYoutubeAdapter implements YoutubeAdapter {
  constructor(
    private readonly accounts: Pick<DevAccountsRepository, 'subscriptionsOf'>,
    private readonly idp: DevIdentityProvider,
  ) {}

  async exchangeCode(serverAuthCode: string, identity: GoogleIdentity): Promise<YoutubeGrant> {
    const email = this.idp.redeemCode(serverAuthCode);
    // The redeemed email must match the signed-in identity, so one account's code can't be joined
    // to another account's sign-in.
    if (!email || email !== identity.email)
      throw unauthorized('serverAuthCode: invalid or expired');
    return { refreshToken: PREFIX + email };
  }

  private email(grant: YoutubeGrant): string {
    return grant.refreshToken.startsWith(PREFIX) ? grant.refreshToken.slice(PREFIX.length) : '';
  }

  async ownChannel(grant: YoutubeGrant): Promise<YoutubeChannel | null> {
    const account = await this.idp.account(this.email(grant));
    // An unknown account and an account without a channel both give null.
    if (!account?.youtube_channel_id) return null;
    return { id: account.youtube_channel_id, title: account.display_name };
  }

  async subscriptions(grant: YoutubeGrant): Promise<string[]> {
    return this.accounts.subscriptionsOf(this.email(grant));
  }

  async revoke(): Promise<void> {}
}
