import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { STRING_MAX_LENGTH } from '@/api/records';
import { FocusAwareStatusBar } from '@/components/FocusAwareStatusBar';
import { Input } from '@/components/Input';
import { KeyboardAvoidingView } from '@/components/KeyboardAvoidingView';
import { ScreenContainer } from '@/components/ScreenContainer';
import { Text } from '@/components/Text';
import { COLORS } from '@/components/theme';
import { i18n } from '@/i18n';
import { images } from '@/images';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import type { MainScreenProps } from '@/shell/routes';

import { EditorHeader } from './EditorHeader';
import { isFormDisabled } from './editorRules';
import { AddPollButton, PollEditor } from './PollEditor';
import { usePollDraft } from './usePollDraft';
import { useSubmitConversation } from './useSubmitConversation';
import { whenKeyboardHidden } from './whenKeyboardHidden';

const TITLE_MAX = STRING_MAX_LENGTH.CONVERSATION.TITLE;
const CONTENT_MAX = STRING_MAX_LENGTH.CONVERSATION.CONTENT;

/** Writes a new conversation in a community, with an optional poll, or edits one's title and text. */
export function NewConversation({ route }: MainScreenProps<'NewConversation'>) {
  const { communityId, editConversationId, initialData } = route.params;
  const isEdit = Boolean(editConversationId);
  const navigation = useAppNavigation(true);
  const [title, setTitle] = useState(initialData?.title ?? '');
  const [content, setContent] = useState(initialData?.content ?? '');
  const poll = usePollDraft();
  const { sending, submit } = useSubmitConversation({
    communityId,
    editConversationId,
    navigation,
    markPollErrors: poll.markErrors,
  });
  const disabled = isFormDisabled(title, content);
  const withPoll = !isEdit && poll.hasPoll;

  const onSend = useCallback(() => {
    const form = { title, content, pollOptions: withPoll ? poll.options : undefined };
    whenKeyboardHidden(() => void submit(form));
  }, [content, poll.options, submit, title, withPoll]);

  return (
    <ScreenContainer
      backgroundImage={images.background}
      style={styles.screen}
      testID="new-conversation"
    >
      <FocusAwareStatusBar backgroundColor={COLORS.APP_COLOR_DARK} barStyle="light-content" />
      <EditorHeader
        isEdit={isEdit}
        sending={sending}
        disabled={disabled}
        onClose={navigation.goBack}
        onSend={onSend}
      />
      <KeyboardAvoidingView style={styles.fill}>
        <ScrollView
          style={styles.form}
          contentContainerStyle={styles.formContent}
          keyboardShouldPersistTaps="handled"
        >
          <Text type="sm" color={COLORS.MUTED}>{`${title.length} / ${TITLE_MAX}`}</Text>
          <Input
            value={title}
            onChangeText={setTitle}
            placeholder={i18n.t('new-conversation.title-input')}
            maxLength={TITLE_MAX}
            autoFocus
            shadowless
            style={styles.title}
          />
          <Input
            value={content}
            onChangeText={setContent}
            placeholder={i18n.t('new-conversation.your-post')}
            maxLength={CONTENT_MAX}
            multiline
            shadowless
            textAlignVertical="top"
            style={styles.content}
          />
          {withPoll ? (
            <PollEditor
              options={poll.options}
              errors={poll.errors}
              focused={poll.focused}
              onChange={poll.onChange}
              onFocus={poll.onFocus}
              onBlur={poll.onBlur}
              onAddOption={poll.onAddOption}
              onDelete={poll.onDelete}
            />
          ) : null}
          {!isEdit && !poll.hasPoll ? <AddPollButton onPress={poll.addPoll} /> : null}
          <View style={styles.end} />
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  // Under the picture, and in its place until it has loaded, so the white header always reads.
  screen: { backgroundColor: COLORS.APP_COLOR_DARK },
  fill: { flex: 1 },
  form: {
    flex: 1,
    backgroundColor: COLORS.WHITE,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  formContent: { padding: 16 },
  title: { marginTop: 6, fontSize: 17 },
  content: { marginTop: 12, minHeight: 100 },
  end: { height: 24 },
});
