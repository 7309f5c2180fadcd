/*
 * Shows the introduction and the sign-in page as one horizontal pager and decides where the
 * visitor goes next. The route's `isIntroDone` picks the page list; the pager reports the page on
 * screen through `setIndex`, and that index drives "Skip", the dots and what a button press means.
 * Presses on the page buttons go through `onAction`, which moves one page on, leaves for Home, or
 * runs the sign-in and acts on its outcome. The sign-in block's height flows back to the other
 * pages, so their pictures line up with its own.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { introDonePersist } from '@/api/persist';
import { AppLogo } from '@/auth/AppLogo';
import { PrivacyNotice } from '@/auth/PrivacyNotice';
import { SCOPES } from '@/auth/scopes';
import { useYouTubeLogin } from '@/auth/useYouTubeLogin';
import { YouTubeLoginResponseStatus } from '@/auth/YouTubeLoginResponse';
import { YouTubeSignInButton } from '@/auth/YouTubeSignInButton';
import { Button } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { Text } from '@/components/Text';
import { makeStyles, useColors } from '@/components/theme';
import { releaseFirstScreenShell } from '@/shell/firstScreen/firstScreenShell';
import { holdLaterScreens } from '@/shell/firstScreen/laterScreens';
import { useDrawnInTransition } from '@/shell/firstScreen/useDrawnInTransition';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { MainRoutes } from '@/shell/routes';
import type { MainScreenProps } from '@/shell/routes';

import { OnboardingPageView } from './OnboardingPageView';
import { PageDots } from './PageDots';
import { Pager, type PagerHandle } from './Pager';
import { measureHeightNow } from './measureHeightNow';
import { LOGIN_PAGE_ID, pagesFor } from './pages';
import { pictureSize } from './pictureSize';
import { useDrawingHandover } from './useDrawingHandover';
import { useOnboardingStatusBar } from './useOnboardingStatusBar';

/** The introduction pages and the sign-in page every visitor lands on. */
export function Onboarding({ route }: MainScreenProps<'Onboarding'>) {
  const styles = useStyles();
  const colors = useColors();
  // Missing params count as a first visit: nothing but an explicit `true` shortens the list.
  const isIntroDone = route.params?.isIntroDone === true;
  const { t } = useTranslation();
  const navigation = useAppNavigation(true);
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const { loginHandler, isLoading, popup } = useYouTubeLogin();
  useOnboardingStatusBar();
  const drawn = useDrawnInTransition();

  // Filtering builds a new array on each call; the memo keeps one identity between renders for the
  // hooks that receive `pages`.
  const pages = useMemo(() => pagesFor(isIntroDone), [isIntroDone]);
  const [index, setIndex] = useState(0);
  const [isSwipeLocked, setIsSwipeLocked] = useState(isIntroDone);
  const pager = useRef<PagerHandle>(null);
  // The index can outlast a longer list: if `isIntroDone` turns true while index 2 is shown,
  // `pages[2]` is undefined and the last page, the sign-in page, is taken.
  const page = pages[index] ?? pages[pages.length - 1];
  const isLoginPage = page.id === LOGIN_PAGE_ID;
  // 3 with the full list and 0 when the sign-in page stands alone; the first pages are then `[0,
  // 0]`, which does no harm, as the pager only asks whether an index is included.
  const loginIndex = pages.findIndex((p) => p.id === LOGIN_PAGE_ID);
  // The sign-in page is rendered at once too: the first page keeps room for its block's height.
  const firstPages = useMemo(() => [0, loginIndex], [loginIndex]);

  // Reached by continuing without an account and by a successful login. The wait list, the missing
  // YouTube account and the error screen bypass it, so the flag stays as it was and the
  // introduction is not marked as done.
  const leave = useCallback(() => {
    introDonePersist.store.set(true);
    navigation.gotoHome();
  }, [navigation]);

  const onAction = useCallback(
    async (wantsSignIn: boolean) => {
      // On an introduction page the argument is ignored and the button means "next". `index + 1`
      // stays in range because the sign-in page is last, and the pager clamps it anyway.
      if (!isLoginPage) {
        pager.current?.goTo(index + 1);
        return;
      }
      // Locked before the sign-in is awaited, so the visitor cannot swipe away from a running
      // attempt. Of the outcomes below, only a cancel unlocks.
      setIsSwipeLocked(true);
      if (!wantsSignIn) {
        leave();
        return;
      }
      const response = await loginHandler([SCOPES.READONLY]);
      switch (response.status) {
        case YouTubeLoginResponseStatus.LOGIN:
          leave();
          break;
        case YouTubeLoginResponseStatus.CANNOT_LOGIN:
          // The wait list route needs an email, so without one there is no navigation; a missing
          // `inWaitList` is passed on as false.
          if (response.email) navigation.gotoWaitList(response.email, response.inWaitList ?? false);
          break;
        case YouTubeLoginResponseStatus.DONT_HAVE_YOUTUBE_ACCOUNT:
          navigation.gotoDontHaveYouTubeAccount();
          break;
        case YouTubeLoginResponseStatus.ERROR:
          // The first argument is where the error screen returns to. `isIntroDone: true` there
          // opens the sign-in page directly, even for a visitor who came through the introduction
          // and has no stored flag.
          navigation.gotoErrorModal(
            { screen: MainRoutes.Onboarding, params: { isIntroDone: true } },
            response.error.sentryId,
          );
          break;
        case YouTubeLoginResponseStatus.CANCEL:
          // The visitor stays on this screen, so swiping back to the introduction becomes possible
          // again. With the single sign-in page there is nothing to swipe to.
          setIsSwipeLocked(false);
          break;
      }
    },
    [index, isLoginPage, leave, loginHandler, navigation],
  );

  const side = pictureSize(window.width, window.height);
  const [loginActionHeight, setLoginActionHeight] = useState<number | undefined>(undefined);
  const onLoginActionLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    // A height of 0 is ignored, so a layout pass without content cannot erase a good measurement.
    // A reported 164 becomes the `minHeight` of the other pages' action areas.
    if (height > 0) setLoginActionHeight((current) => (current === height ? current : height));
  }, []);
  // Where the height can be read before the first frame is painted, the other pages start with
  // it, and their pictures do not move down once the sign-in block has been measured.
  const loginActionRef = useRef<View>(null);
  // Depends on `drawn` because the block is not rendered before that: the ref is still null on the
  // first run and nothing is read. The run after `drawn` turns true finds the view.
  useLayoutEffect(() => {
    const height = measureHeightNow(loginActionRef.current);
    if (height !== undefined) setLoginActionHeight(height);
  }, [drawn]);
  // While a new visitor reads the first page, the code of later screens waits: it loads once
  // they move on, instead of taking the main thread from their first press.
  const readsFirstPage = !isIntroDone && index === 0;
  // What `holdLaterScreens` returns serves as the effect's cleanup, so the hold ends when the
  // index leaves 0 or the screen unmounts. Coming back to the first page takes a new hold.
  useLayoutEffect(() => (readsFirstPage ? holdLaterScreens() : undefined), [readsFirstPage]);
  useDrawingHandover(drawn, pages, pager, index);
  // The exported page shows a pre-rendered copy of this screen before the app's code has run; it
  // gives way once the screen's own content is there.
  useEffect(() => {
    // Runs after the commit in which `drawn` is true. Releasing earlier would uncover the empty
    // coloured view returned below.
    if (drawn) releaseFirstScreenShell();
  }, [drawn]);

  // The sign-in page is the one measured, so it gets the layout callback and the ref but no
  // `actionHeight`: with its own height as a minimum, the block could grow but never shrink again.
  // The other pages get the reverse.
  const renderPage = (pageIndex: number) => {
    const shown = pages[pageIndex];
    return (
      <OnboardingPageView
        page={shown}
        pictureSide={side}
        actionHeight={shown.id === LOGIN_PAGE_ID ? undefined : loginActionHeight}
        onActionLayout={shown.id === LOGIN_PAGE_ID ? onLoginActionLayout : undefined}
        actionRef={shown.id === LOGIN_PAGE_ID ? loginActionRef : undefined}
      >
        {shown.id === LOGIN_PAGE_ID ? (
          <View>
            <YouTubeSignInButton onPress={() => onAction(true)} isLoading={isLoading} />
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: isLoading }}
              disabled={isLoading}
              onPress={() => onAction(false)}
              style={styles.secondary}
            >
              <Text type="md" weight="medium" color={colors.secondaryText} center>
                {t('intro.page4-secondary-btn')}
              </Text>
            </Pressable>
            <PrivacyNotice />
          </View>
        ) : (
          <Button
            accessibilityLabel={shown.buttonText}
            accessibilityState={{ busy: isLoading }}
            onPress={isLoading ? undefined : () => onAction(true)}
            iconAlign="right"
            icon={
              isLoading ? undefined : <Icon name="arrow-right" size={20} color={colors.onAccent} />
            }
            label={
              isLoading ? (
                <ActivityIndicator color={colors.onAccent} accessibilityLabel={t('a11y.loading')} />
              ) : (
                shown.buttonText
              )
            }
          />
        )}
      </OnboardingPageView>
    );
  };

  // The screen's own colour until its content has been rendered.
  if (!drawn) return <View style={styles.screen} />;
  // Placed after all hooks, since the early return above must not change how many of them run.
  // `locked` stops swipes only; "Skip" and the page buttons still move the pager through its
  // handle.
  return (
    <View
      style={[
        styles.screen,
        { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 16 },
        // A browser's screen container grows with its content: held to the window, a low window
        // shrinks the picture instead of pushing the buttons out of sight.
        Platform.OS === 'web' && { maxHeight: window.height },
      ]}
      testID="onboarding-screen"
    >
      <View style={styles.skipRow}>
        {!isLoginPage && (
          <Pressable
            accessibilityRole="button"
            onPress={() => pager.current?.goTo(loginIndex)}
            hitSlop={12}
            testID="onboarding-skip"
          >
            <Text type="md" weight="medium" color={colors.secondaryText}>
              {t('intro.skip')}
            </Text>
          </Pressable>
        )}
      </View>
      <AppLogo />
      <Pager
        ref={pager}
        pageCount={pages.length}
        locked={isSwipeLocked}
        onIndexChange={setIndex}
        renderPage={renderPage}
        firstPages={firstPages}
      />
      <View style={styles.dotsRow}>
        {!isLoginPage && <PageDots count={pages.length} index={index} />}
      </View>
      {popup}
    </View>
  );
}

/**
 * `skipRow` and `dotsRow` have fixed heights because their contents disappear on the sign-in page;
 * without them the logo and the pager would shift on arrival there.
 */
const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  skipRow: { height: 32, alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 24 },
  secondary: { height: 44, justifyContent: 'center', marginTop: 8, marginBottom: 8 },
  dotsRow: { height: 24, justifyContent: 'center' },
}));
