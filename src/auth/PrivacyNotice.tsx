import { useColors } from '@/components/theme';
import { URL } from '@/shell/links/constants';

import { TextWithLinks } from './TextWithLinks';

const LINKS = { termsLink: URL.TERMS, privacyLink: URL.PRIVACY_POLICY };

type NoticeKey = 'waiting-list.mail.privacy-text' | 'waiting-list.mail.join-privacy-text';

/**
 * "By signing in, you agree to our Terms & Conditions and Privacy Policy." with both pages linked;
 * another sentence for another step (joining the wait list) with the same links.
 */
export function PrivacyNotice({
  i18nKey = 'waiting-list.mail.privacy-text',
}: {
  i18nKey?: NoticeKey;
}) {
  const colors = useColors();
  return (
    <TextWithLinks
      i18nKey={i18nKey}
      links={LINKS}
      fontSize={12}
      color={colors.mutedText}
      textAlign="center"
    />
  );
}
