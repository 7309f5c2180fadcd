/*
 * Checks which text wins when a stored draft and typing meet as the editor opens. The hook runs
 * without the screen, with a mock restore and the real draft functions, and typing is played by
 * rerendering with another form.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook, waitFor } from '@testing-library/react-native';

import { readDraft, storeDraft, type ConversationDraftText } from '@/api/persistDrafts';

import { useConversationDraft } from './useConversationDraft';

const EMPTY: ConversationDraftText = { title: '', content: '' };

function openEditor(restore: jest.Mock) {
  return renderHook(
    (form: ConversationDraftText) =>
      useConversationDraft({
        communityId: 'community',
        enabled: true,
        startedFromTexts: false,
        form,
        restore,
      }),
    { initialProps: EMPTY },
  );
}

// Both tests use the same community, so a leftover draft would reach into the next one.
beforeEach(() => AsyncStorage.clear());

describe('the stored draft and what is typed at once', () => {
  test('a stored draft comes back when nothing was typed before it was read', async () => {
    await storeDraft('community', { title: 'Stored', content: 'kept' });
    const restore = jest.fn();
    openEditor(restore);
    await waitFor(() => expect(restore).toHaveBeenCalledWith({ title: 'Stored', content: 'kept' }));
  });

  test('text typed before the stored draft is read wins over it and becomes the draft', async () => {
    await storeDraft('community', { title: 'Stored', content: 'kept' });
    const restore = jest.fn();
    const { rerender, unmount } = openEditor(restore);
    // Typed in the same moment the editor opened: the read has not answered yet.
    rerender({ title: 'Typed first', content: '' });

    // The write comes only after the hook's 300 ms pause; until then this still reads the old
    // draft and waitFor tries again.
    await waitFor(async () =>
      expect(await readDraft('community')).toEqual({ title: 'Typed first', content: '' }),
    );
    // Means something only after the wait: by now the stored draft has been read and passed over.
    expect(restore).not.toHaveBeenCalled();
    unmount();
  });
});
