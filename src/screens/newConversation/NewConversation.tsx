/*
 * Shows the editor for a conversation and ties the hooks around it together. Title, content and
 * poll options are gathered into one form object, which feeds the stored draft, the check for
 * unsent text and the submit. A stored draft flows back the other way, through restore into the
 * same state. Discarding, like creating, has to go through draft.forget, or text still waiting to
 * be stored would be written when the screen goes.
 */
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { hasTypedText, type ConversationDraftText } from '@/api/persistDrafts';
import { STRING_MAX_LENGTH } from '@/api/records';
import { ConfirmModal } from '@/components/ConfirmModal';
import { FocusAwareStatusBar } from '@/components/FocusAwareStatusBar';
import { Input } from '@/components/Input';
import { KeyboardAvoidingView } from '@/components/KeyboardAvoidingView';
import { ScreenContainer } from '@/components/ScreenContainer';
import { makeStyles, useColors } from '@/components/theme';
import { i18n } from '@/i18n';
import { images } from '@/images';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import type { MainScreenProps } from '@/shell/routes';

import { EditorHeader } from './EditorHeader';
import { LengthCounter, LimitReached } from './LengthLimit';
import { isFormDisabled } from './editorRules';
import { AddPollButton, PollEditor } from './PollEditor';
import { useConversationDraft } from './useConversationDraft';
import { usePollDraft } from './usePollDraft';
import { useSubmitConversation } from './useSubmitConversation';
import { whenKeyboardHidden } from './whenKeyboardHidden';

/**
 * Counter, input and limit notice share this one value, so the input stops taking characters
 * exactly where the counter is full.
 */
const TITLE_MAX = STRING_MAX_LENGTH.CONVERSATION.TITLE;
const CONTENT_MAX = STRING_MAX_LENGTH.CONVERSATION.CONTENT;

/** Writes a new conversation in a community, with an optional poll, or edits one's title and text. */
export function NewConversation({ route }: MainScreenProps<'NewConversation'>) {
  const styles = useStyles();
  const colors = useColors();
  const { communityId, editConversationId, initialData } = route.params;
  const isEdit = Boolean(editConversationId);
  const navigation = useAppNavigation(true);
  // initialData only seeds the state on the first render; later changes of the route params leave
  // typed text alone.
  const [title, setTitle] = useState(initialData?.title ?? '');
  const [content, setContent] = useState(initialData?.content ?? '');
  const poll = usePollDraft();
  // While editing, the form carries no poll options and no poll editor is shown, whatever the poll
  // state holds.
  const withPoll = !isEdit && poll.hasPoll;
  // Keeps its identity until a text changes. pollOptions is undefined without a poll, which
  // differs from a poll whose options are all still empty.
  const form = useMemo<ConversationDraftText>(
    () => ({ title, content, pollOptions: withPoll ? poll.options : undefined }),
    [content, poll.options, title, withPoll],
  );
  const { restore: restorePoll } = poll;
  const restore = useCallback(
    (draft: Partial<ConversationDraftText>) => {
      // Compared with undefined rather than for truth, so an empty stored title is applied too.
      // When the editor was opened with texts, the draft hook passes only { pollOptions }, and
      // both setters are skipped.
      if (draft.title !== undefined) setTitle(draft.title);
      if (draft.content !== undefined) setContent(draft.content);
      if (draft.pollOptions) restorePoll(draft.pollOptions);
    },
    [restorePoll],
  );
  // With enabled false the hook neither reads, stores nor removes anything, so editing an existing
  // conversation leaves the community's draft for a new one untouched.
  const draft = useConversationDraft({
    communityId,
    enabled: !isEdit,
    startedFromTexts: Boolean(initialData),
    form,
    restore,
  });
  const { sending, submit } = useSubmitConversation({
    communityId,
    editConversationId,
    navigation,
    markPollErrors: poll.markErrors,
    onCreated: draft.forget,
  });
  // Only title and content count here, so faulty poll options do not disable sending.
  const disabled = isFormDisabled(title, content);

  const [askDiscard, setAskDiscard] = useState(false);
  // An edit is compared with the texts it started from: changing 'Hi' to 'Hi!' and back leaves
  // nothing unsent. A new conversation is judged by its current form, poll options included.
  const unsent = isEdit
    ? title !== (initialData?.title ?? '') || content !== (initialData?.content ?? '')
    : hasTypedText(form);
  const { goBack } = navigation;
  const onClose = useCallback(() => {
    if (unsent) setAskDiscard(true);
    else goBack();
  }, [goBack, unsent]);
  // forget has to run before goBack: leaving unmounts the draft hook, whose cleanup stores text
  // still waiting for its delay unless forget has cleared it.
  const discard = useCallback(() => {
    setAskDiscard(false);
    draft.forget();
    goBack();
  }, [draft, goBack]);
  const keepEditing = useCallback(() => setAskDiscard(false), []);

  // submit gets the form of the render that made this callback, even if it runs later, once the
  // keyboard is gone.
  const onSend = useCallback(() => {
    whenKeyboardHidden(() => void submit(form));
  }, [form, submit]);

  return (
    <ScreenContainer
      backgroundImage={images.background}
      style={styles.screen}
      testID="new-conversation"
    >
      <FocusAwareStatusBar backgroundColor={colors.accent} barStyle="light-content" />
      <EditorHeader
        isEdit={isEdit}
        sending={sending}
        disabled={disabled}
        onClose={onClose}
        onSend={onSend}
      />
      <KeyboardAvoidingView style={styles.fill}>
        <ScrollView
          style={styles.form}
          contentContainerStyle={styles.formContent}
          keyboardShouldPersistTaps="handled"
        >
          <LengthCounter length={title.length} max={TITLE_MAX} />
          <Input
            value={title}
            onChangeText={setTitle}
            placeholder={i18n.t('new-conversation.title-input')}
            maxLength={TITLE_MAX}
            autoFocus
            shadowless
            style={styles.title}
          />
          <LimitReached length={title.length} max={TITLE_MAX} text="new-conversation.title-limit" />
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
          <LimitReached
            length={content.length}
            max={CONTENT_MAX}
            text="new-conversation.content-limit"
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
      <ConfirmModal
        isVisible={askDiscard}
        onHide={keepEditing}
        title={i18n.t('new-conversation.discard-draft-title')}
        content={i18n.t('new-conversation.discard-draft-content')}
        cancelButtonText={i18n.t('new-conversation.keep-editing')}
        onCancel={keepEditing}
        confirmButtonText={i18n.t('new-conversation.discard')}
        confirmButtonColor={colors.accent}
        onConfirm={discard}
      />
    </ScreenContainer>
  );
}

const useStyles = makeStyles((c) => ({
  // Under the picture, and in its place until it has loaded, so the white header always reads.
  screen: { backgroundColor: c.accent },
  fill: { flex: 1 },
  form: {
    flex: 1,
    backgroundColor: c.background,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  formContent: { padding: 16 },
  title: { marginTop: 6, fontSize: 17 },
  content: { marginTop: 12, minHeight: 100 },
  end: { height: 24 },
}));
