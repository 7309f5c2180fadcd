import { Text } from '@/components/Text';
import { useColors } from '@/components/theme';
import { i18n } from '@/i18n';

type LimitText =
  | 'new-conversation.title-limit'
  | 'new-conversation.content-limit'
  | 'new-conversation.option-limit';

/** The count of typed characters against the field's limit, in the danger colour once reached. */
export function LengthCounter({
  length,
  max,
  spaced = true,
}: {
  length: number;
  max: number;
  spaced?: boolean;
}) {
  const colors = useColors();
  return (
    <Text type="sm" color={length >= max ? colors.accentText : colors.mutedText}>
      {spaced ? `${length} / ${max}` : `${length}/${max}`}
    </Text>
  );
}

/** Says why a field takes no more text, once its limit is reached; nothing before. */
export function LimitReached({
  length,
  max,
  text,
}: {
  length: number;
  max: number;
  text: LimitText;
}) {
  const colors = useColors();
  if (length < max) return null;
  return (
    <Text type="sm" color={colors.accentText} accessibilityRole="alert">
      {i18n.t(text, { count: max })}
    </Text>
  );
}
