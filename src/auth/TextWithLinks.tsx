import type { ReactElement } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { Text } from '@/components/Text';
import { RichText, type TranslationKey } from '@/i18n';
import { openLink } from '@/shell/links/openLink';

export interface TextWithLinksProps {
  i18nKey: TranslationKey;
  /** Tag name to the address it opens. */
  links: Readonly<Record<string, string>>;
  /** Further tag parts of the text, by tag name. */
  components?: Readonly<Record<string, ReactElement>>;
  values?: Readonly<Record<string, string | number>>;
  fontSize?: number;
  color?: string;
  textAlign?: TextStyle['textAlign'];
}

function openAddress(url: string) {
  // The opener reports its own failures; nothing more is shown for a notice link.
  openLink(url).catch(() => undefined);
}

/** A translated text whose tags become parts: "text" the plain text, every link tag a pressable underlined part. */
export function TextWithLinks({
  i18nKey,
  links,
  components,
  values,
  fontSize,
  color,
  textAlign,
}: TextWithLinksProps) {
  const look: TextStyle = {
    fontSize,
    color,
    textAlign,
    lineHeight: fontSize ? Math.round(fontSize * 1.5) : undefined,
  };
  const linkParts = Object.fromEntries(
    Object.entries(links).map(([tag, url]) => [
      tag,
      <Text
        key={tag}
        style={[look, styles.link]}
        color={color}
        fontSize={fontSize}
        accessibilityRole="link"
        onPress={() => openAddress(url)}
      />,
    ]),
  );
  return (
    <Text style={look} color={color} fontSize={fontSize}>
      <RichText
        i18nKey={i18nKey}
        values={values}
        components={{
          text: <Text style={look} color={color} fontSize={fontSize} />,
          ...components,
          ...linkParts,
        }}
      />
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { textDecorationLine: 'underline' },
});
