import type { ReactElement } from 'react';
import { Trans } from 'react-i18next';

import { i18n, type TranslationKey } from './instance';

export interface RichTextProps {
  i18nKey: TranslationKey;
  /** Element per tag name of the text; a paired tag's inner text becomes the element's children. */
  components: Readonly<Record<string, ReactElement>>;
  /** Placeholder values; markup-like characters in them are shown as they are, never parsed as tags. */
  values?: Readonly<Record<string, string | number>>;
}

/**
 * A rich text of the resources rendered with the screen's own elements, mapped by tag name (the
 * order of tags differs between languages). Render it inside a `Text`:
 *
 *   <Text>
 *     <RichText i18nKey="link-open-modal.content" values={{ url }} components={{ linkComponent: <Text style={s.link} /> }} />
 *   </Text>
 */
export function RichText({ i18nKey, components, values }: RichTextProps): ReactElement {
  return (
    <Trans
      i18n={i18n}
      i18nKey={i18nKey}
      components={{ ...components }}
      values={values ? { ...values } : undefined}
    />
  );
}
