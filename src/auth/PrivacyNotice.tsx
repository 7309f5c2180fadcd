import { URL } from '@/shell/links/constants';

import { TextWithLinks } from './TextWithLinks';
import { MUTED_TEXT } from './textColors';

const LINKS = { termsLink: URL.TERMS, privacyLink: URL.PRIVACY_POLICY };

/** "By signing in, you agree to our Terms & Conditions and Privacy Policy." with both pages linked. */
export function PrivacyNotice() {
  return (
    <TextWithLinks
      i18nKey="waiting-list.mail.privacy-text"
      links={LINKS}
      fontSize={12}
      color={MUTED_TEXT}
      textAlign="center"
    />
  );
}
