/*
 * Runs the clips feed: it joins the loaded pages with a clip opened by address, tracks which row
 * is current and whether the list is moving, and hands each row flags for playing and preloading.
 * Scroll events only mark the list as moving; the current row changes when the list comes to rest
 * or a clip is shared. The create sheet sits in a portal, and a successful share closes it, makes
 * the first row current and scrolls up once the new clip is drawn there. Focus and the open sheet
 * feed into the row flags and also switch the feed's scroll handling off.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type FlatList, type LayoutChangeEvent, type ListRenderItem, View } from 'react-native';
import { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { Clip } from '@/api/records';
import type { NewClip } from '@/api/requests/clip';
import { MembersOnlyPrompt } from '@/auth/MembersOnlyPrompt';
import { AfterInteractions } from '@/components/AfterInteractions';
import { AnimatedFlatList } from '@/components/animation';
import { FocusAwareStatusBar } from '@/components/FocusAwareStatusBar';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { Portal, PORTALS } from '@/components/Portal';
import { RefreshControl } from '@/components/RefreshControl';
import { makeStyles, useColors } from '@/components/theme';
import { i18n } from '@/i18n';
import { defaultKeyExtractor } from '@/lib';
import { authorNameOf } from '@/shared/authorName';
import { NotAvailableState } from '@/shared/notAvailable/NotAvailableState';
import { useAppContext } from '@/shell/AppContext';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { showToast } from '@/shell/toast/showToast';

import { CreateClipSheet } from './create/CreateClipSheet';
import { ClipItem } from './feed/ClipItem';
import { ClipsEmptyState } from './feed/ClipsEmptyState';
import { ClipsHeader } from './feed/ClipsHeader';
import { ClipsSkeleton } from './feed/ClipsSkeleton';
import { CREATE_CLIP_BUTTON_CLEARANCE, CreateClipButton } from './feed/CreateClipButton';
import { currentIndexForOffset, rowFlags, withOpenedClipFirst } from './feed/feedRules';
import { useFeedScrolling } from './feed/feedScrolling';
import { clipsFeedWidth, containerHeight } from './feed/geometry';
import { shareClip } from './feed/shareClip';
import { useClipsFeed } from './feed/useClipsFeed';
import { useOpenedClip } from './feed/useOpenedClip';

/**
 * How long after the last scroll event the list still counts as moving, if no rest is reported
 * first.
 */
const SCROLLING_DEBOUNCE_MS = 1500;
/**
 * Counted from the moment the sheet is told to close, so the form is not emptied while it is still
 * closing.
 */
const SHEET_RESET_DELAY_MS = 500;
const CREATED_TOAST_RAISE = 100;

/** The Clips tab: one clip plays at a time in a feed that snaps from row to row. */
export function ClipsScreen() {
  const styles = useStyles();
  const colors = useColors();
  const { user } = useAppContext();
  const isSignedIn = Boolean(user?.id);
  const navigation = useAppNavigation();
  const focused = useIsFocused();
  const {
    feed,
    clips: feedClips,
    refreshing,
    onRefresh,
    createClip,
    isShareLoading,
  } = useClipsFeed(navigation);
  const opened = useOpenedClip();
  // The list waits for both the feed and the opened clip, so that clip is in first place from the
  // first draw instead of pushing in above rows already shown.
  const listLoading = feed.isLoading || opened.loading;
  // A clip created here goes first, above the one the address opened.
  const [openedFirst, setOpenedFirst] = useState(true);
  // Once a clip has been shared, `openedFirst` is false for the rest of this mount and the feed's
  // own order applies.
  const clips = useMemo(
    () => withOpenedClipFirst(feedClips, openedFirst ? opened.clip : undefined),
    [feedClips, opened.clip, openedFirst],
  );

  const [sheetShown, setSheetShown] = useState(false);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [scrolling, setScrolling] = useState(false);
  const [muted, setMuted] = useState(false);
  const [listHeight, setListHeight] = useState(0);
  // A shared value, so rows can follow the offset without this screen rendering on every scroll
  // event.
  const scrollOffset = useSharedValue(0);
  const listRef = useRef<FlatList<Clip>>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops both timers on unmount, so neither a late state change nor a form reset runs after the
  // screen is gone.
  useEffect(
    () => () => {
      clearTimeout(scrollTimer.current);
      clearTimeout(resetTimer.current);
    },
    [],
  );

  // Each event restarts the timer: with events at 0 and 1000 ms and no rest reported, `scrolling`
  // turns false at 2500 ms.
  const onScrollEvent = useCallback(() => {
    setScrolling(true);
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => setScrolling(false), SCROLLING_DEBOUNCE_MS);
  }, []);
  // The handler is a worklet on the UI thread, where React state cannot be set, so the state
  // change is scheduled on the React Native thread.
  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      scrollOffset.value = event.contentOffset.y;
      scheduleOnRN(onScrollEvent);
    },
  });
  // Rest is known for certain here, so the timer is dropped and `scrolling` cleared at once. Rows
  // share one height, so the offset alone gives the index.
  const onRest = useCallback((offset: number) => {
    clearTimeout(scrollTimer.current);
    setScrolling(false);
    setCurrentIndex(currentIndexForOffset(offset, containerHeight));
  }, []);
  const scrollProps = useFeedScrolling(listRef, {
    rowHeight: containerHeight,
    active: focused && !sheetShown,
    listShown: !listLoading,
    onRest,
  });

  const openSheet = useCallback(() => setSheetShown(true), []);
  const closeSheet = useCallback(() => setSheetShown(false), []);
  const { gotoMembersOnly } = navigation;
  // Used by the floating button only. The empty state's button opens the sheet directly, for
  // visitors as well.
  const onCreatePress = useCallback(() => {
    if (isSignedIn) openSheet();
    else gotoMembersOnly(true);
  }, [isSignedIn, openSheet, gotoMembersOnly]);

  /** The clip just shared, until the list has drawn it first and scrolled up to it. */
  const sharedClipId = useRef<string | undefined>(undefined);
  // A share already under way returns 'busy' and is ignored without a toast. A failure leaves the
  // sheet open and does not call `reset`, so what was typed stays for another try.
  const onShare = useCallback(
    async (record: NewClip, reset: () => void) => {
      const result = await createClip(record);
      if ('busy' in result) return;
      if ('failed' in result) {
        showToast(i18n.t('create-clip.create-error'), CREATED_TOAST_RAISE);
        return;
      }
      showToast(i18n.t('create-clip.create-success'), CREATED_TOAST_RAISE);
      // Set before the state changes below, because the effect that scrolls up reads it after
      // their render.
      sharedClipId.current = result.clip.id;
      setOpenedFirst(false);
      // Makes the new clip the current row straight away, without waiting for the scroll to come
      // to rest.
      setCurrentIndex(0);
      setSheetShown(false);
      clearTimeout(resetTimer.current);
      resetTimer.current = setTimeout(reset, SHEET_RESET_DELAY_MS);
    },
    [createClip],
  );
  // Scrolled once the new row is drawn: a browser keeps the rows in view when one is added
  // above them, so the list stands a row down even if it stood at the top before.
  const firstClipId = clips[0]?.id;
  // Does nothing until the shared clip is really the first row. The ref is cleared before
  // scrolling, so later changes of the first clip or the sheet do not pull the list up again.
  useEffect(() => {
    if (!sharedClipId.current || firstClipId !== sharedClipId.current) return;
    sharedClipId.current = undefined;
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
    // The sheet's closing follows the share, whichever renders first.
  }, [firstClipId, sheetShown]);

  // Flags are worked out per row from the current index, the sheet and the focus, so the callback
  // has to change with each of them.
  const renderItem = useCallback<ListRenderItem<Clip>>(
    ({ item, index }) => {
      const flags = rowFlags(index, currentIndex, sheetShown, focused);
      return (
        <ClipItem
          index={index}
          clipId={item.id}
          onSharePress={shareClip}
          scrollOffset={scrollOffset}
          videoId={item.videoId}
          start={item.startDuration}
          end={item.endDuration}
          play={flags.play}
          cache={flags.cache}
          scrolling={scrolling}
          mute={muted}
          authorName={authorNameOf(item)}
          authorAvatarUrl={item.authorUser?.avatarUrl ?? ''}
          createdAt={item.createdAt}
          title={item.title}
        />
      );
    },
    [currentIndex, sheetShown, focused, scrolling, muted, scrollOffset],
  );
  // The rows' flags change with these; the list re-renders its rows when its extra data does.
  const extraData = useMemo(
    () => ({ currentIndex, sheetShown, focused, scrolling, muted }),
    [currentIndex, sheetShown, focused, scrolling, muted],
  );

  // The measured height of the list's container, needed for the spacer below; it is 0 until the
  // first layout.
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setListHeight(event.nativeEvent.layout.height),
    [],
  );
  const isEmpty = clips.length === 0;
  // Loading comes first, then the visitor's prompt, which shows under an empty list too. For a
  // member the spacer fills what one row leaves of the list, so the last row can also scroll to
  // the top: a list of 700 and a row of 600 give 100. It never goes below 0, as when the list is
  // not yet measured.
  const footer = feed.isShownLoading ? (
    <LoadingSpinner />
  ) : !isSignedIn ? (
    // Past the end of a list the floating button would lie over the prompt's sign-in button.
    <View style={!isEmpty && styles.clearOfCreateButton}>
      <MembersOnlyPrompt isCompact title={i18n.t('common.only-members-see-more-title')} />
    </View>
  ) : isEmpty ? null : (
    <View style={{ height: Math.max(0, listHeight - containerHeight) }} testID="clips-end-spacer" />
  );

  // Placed after the hooks, since they must run in the same order on every render, including the
  // one where the clip turns out to be unavailable.
  if (opened.unavailable) return <NotAvailableState onBackPress={navigation.goBack} />;

  // Rows have a fixed height, so `getItemLayout` gives positions without measuring: row 3 starts
  // at 3 × `containerHeight`. More clips are asked for one list height before the end. The empty
  // state and the floating button both wait for the feed to be fetched, and exclude each other.
  return (
    <AfterInteractions>
      <FocusAwareStatusBar backgroundColor={colors.accent} barStyle="light-content" />
      <View style={styles.screen} testID="clips-screen">
        <ClipsHeader muted={muted} onMutePress={() => setMuted((value) => !value)} />
        {listLoading ? (
          <ClipsSkeleton />
        ) : (
          <View style={styles.body} onLayout={onLayout}>
            <AnimatedFlatList
              ref={listRef}
              data={clips}
              extraData={extraData}
              keyExtractor={defaultKeyExtractor}
              renderItem={renderItem}
              onScroll={onScroll}
              scrollEventThrottle={16}
              {...scrollProps}
              getItemLayout={(_data, index) => ({
                length: containerHeight,
                offset: containerHeight * index,
                index,
              })}
              onEndReached={feed.loadMore}
              onEndReachedThreshold={1}
              refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
              ListEmptyComponent={
                feed.isFetched ? <ClipsEmptyState onCreatePress={openSheet} /> : null
              }
              ListFooterComponent={footer}
              contentContainerStyle={isEmpty ? styles.emptyContent : undefined}
              initialNumToRender={3}
              maxToRenderPerBatch={3}
              windowSize={5}
              testID="clips-feed-list"
            />
            {feed.isFetched && !isEmpty ? <CreateClipButton onPress={onCreatePress} /> : null}
          </View>
        )}
      </View>
      <Portal hostName={PORTALS.NAVIGATION_OUTSIDE}>
        {sheetShown ? (
          <CreateClipSheet
            isShown={sheetShown}
            isShareLoading={isShareLoading}
            onShare={onShare}
            onClose={closeSheet}
          />
        ) : (
          <View />
        )}
      </Portal>
    </AfterInteractions>
  );
}

/**
 * `emptyContent` lets the content grow to the list's full height when there are no rows.
 */
const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  // On a wide window the feed keeps to a phone's width in the middle of the column.
  body: { flex: 1, width: clipsFeedWidth, alignSelf: 'center' },
  emptyContent: { flexGrow: 1 },
  clearOfCreateButton: { paddingBottom: CREATE_CLIP_BUTTON_CLEARANCE },
}));
