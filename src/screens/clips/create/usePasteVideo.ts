import { useCallback, useEffect, useRef, useState } from 'react';

import { Api } from '@/api/Api';
import { isRequestError } from '@/api/http';
import { toResultPair } from '@/api/query';
import { i18n } from '@/i18n';
import { getYouTubeVideoIdFromUrl, iso8601DurationToMs } from '@/lib';
import { useAppContext } from '@/shell/AppContext';
import { showToast } from '@/shell/toast/showToast';

import { CREATE_CLIPS_ACTIONS } from './createClipsReducer';
import { useCreateClipContext } from './CreateClipsContext';
import { readClipboardText } from './readClipboard';

/** A paste always lasts this long at least, so that its spinner is seen. */
const MIN_PASTE_MS = 600;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The toast for a lookup the service refused or never answered. */
function showLookupError(error: unknown) {
  const signedOut = isRequestError(error) && error.status === 401;
  showToast(i18n.t(signedOut ? 'create-clip.members-only' : 'create-clip.video-detail-error'));
}

/**
 * Pasting a link: the clipboard's text (or a typed one where the clipboard is refused), its
 * video id, the video's length from the service, then the video chosen or the link error shown.
 */
export function usePasteVideo() {
  const { dispatch } = useCreateClipContext();
  const isSignedIn = Boolean(useAppContext().user?.id);
  const [pasting, setPasting] = useState(false);
  const [linkError, setLinkError] = useState(false);
  /** The clipboard could not be read: a field for the link stands in for it. */
  const [needsTypedLink, setNeedsTypedLink] = useState(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const takeText = useCallback(
    async (text: string, startedAt: number) => {
      const videoId = getYouTubeVideoIdFromUrl(text);
      let videoDuration = 0;
      let lookupError: unknown;
      if (videoId) {
        const [error, detail] = await toResultPair(Api.clip.getVideoDetail(videoId).fetch());
        lookupError = error;
        const duration = detail?.contentDetails?.duration;
        videoDuration = (duration && iso8601DurationToMs(duration)) || 0;
      }
      await wait(Math.max(0, startedAt + MIN_PASTE_MS - Date.now()));
      if (!alive.current) return;
      setPasting(false);
      // The button stays there to try again.
      if (lookupError) {
        showLookupError(lookupError);
        return;
      }
      if (!videoId) {
        setLinkError(true);
        return;
      }
      setLinkError(false);
      dispatch({ type: CREATE_CLIPS_ACTIONS.SET_VIDEO_INFO, payload: { videoId, videoDuration } });
    },
    [dispatch],
  );

  const paste = useCallback(async () => {
    // Only members may look videos up; a visitor reaches the sheet from the empty feed.
    if (!isSignedIn) {
      showToast(i18n.t('create-clip.members-only'));
      return;
    }
    setPasting(true);
    setLinkError(false);
    const startedAt = Date.now();
    const text = await readClipboardText();
    if (text === undefined) {
      if (!alive.current) return;
      setPasting(false);
      setNeedsTypedLink(true);
      return;
    }
    await takeText(text, startedAt);
  }, [isSignedIn, takeText]);

  const submitTypedLink = useCallback(
    async (text: string) => {
      setPasting(true);
      setLinkError(false);
      await takeText(text, Date.now());
    },
    [takeText],
  );

  return { pasting, linkError, needsTypedLink, paste, submitTypedLink };
}
