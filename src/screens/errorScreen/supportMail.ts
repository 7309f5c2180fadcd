const SUPPORT_MAIL_SUBJECT = 'Problem with morvix';

export interface SupportMailInput {
  mailAddress: string;
  /** "android" or "ios" (the running platform's name). */
  platform: string;
  version: string;
  sentryId?: string;
}

/** The mail body, after which the user types: "Mobile (ios), 1.4.0.57, Error code: x -- issue: ". */
export function buildSupportMailBody({
  platform,
  version,
  sentryId,
}: Omit<SupportMailInput, 'mailAddress'>): string {
  const errorCode = sentryId ? `, Error code: ${sentryId}` : '';
  return `Mobile (${platform}), ${version}${errorCode} -- issue: `;
}

/** A mailto address whose subject and body arrive in the mail app exactly as written. */
export function buildSupportMailUrl(input: SupportMailInput): string {
  const subject = encodeURIComponent(SUPPORT_MAIL_SUBJECT);
  const body = encodeURIComponent(buildSupportMailBody(input));
  return `mailto:${input.mailAddress}?subject=${subject}&body=${body}`;
}
