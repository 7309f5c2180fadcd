import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { preloadScreens, type PreloadableScreen } from '@/app/lazyScreens/lazyScreen';
import { centredColumn, CONTENT_COLUMN_WIDTH, useWideLayout } from '@/components/WideLayout';
import { noteFirstScreenShown } from '@/shell/firstScreen/firstScreen';
import { releaseFirstScreenShell } from '@/shell/firstScreen/firstScreenShell';
import { loadLaterScreensWhenIdle } from '@/shell/firstScreen/laterScreens';
import { dropMemberDrawing } from '@/shell/firstScreen/memberDrawing';
import { commonScreenOptions } from '@/shell/navigation/commonScreenOptions';
import { MAIN_ROUTE_ORDER, type MainScreenMap, type MainStackParamList } from '@/shell/routes';

import { kitGalleryScreen } from './kitGallery';
import { likelyNextScreens, mainScreens } from './screens';

const MainStack = createNativeStackNavigator<MainStackParamList>();

export interface MainStackNavigatorProps {
  /** The component of every route; the app's own map unless given (tests pass stand-ins). */
  screens?: MainScreenMap;
  /** Screens whose code is fetched once the first screen has been rendered. */
  prefetch?: readonly PreloadableScreen[];
}

// The start-up screen renders nothing of its own; the first screen is the one that replaces it.
// The onboarding lets the page's pre-rendered copy of it go itself, once its content is rendered;
// any other first screen (the error screen, Home) replaces that copy at once.
const firstScreenListeners = ({ route }: { route: { name: string } }) => ({
  focus: () => {
    if (route.name === 'Initial') return;
    noteFirstScreenShown();
    if (route.name !== 'Onboarding') releaseFirstScreenShell();
    // Home hands the page's drawing of it over itself; any other first screen replaces it.
    if (route.name !== 'BottomTab') dropMemberDrawing();
  },
});

// The tab host lays out its own tabs (and its side rail) on a wide window; the start-up screen
// and the onboarding fill the window as the page's own first drawing of them does.
const FULL_WINDOW_ROUTES = new Set(['BottomTab', 'Initial', 'Onboarding']);

/** The main stack: one screen per route, `Initial` first and therefore shown at start. */
export function MainStackNavigator({
  screens = mainScreens,
  prefetch = likelyNextScreens,
}: MainStackNavigatorProps) {
  // Fetched (and evaluated) when the browser is idle after the first screen, not in its way.
  useEffect(() => loadLaterScreensWhenIdle(() => preloadScreens(prefetch)), [prefetch]);
  const { column } = useWideLayout();
  return (
    <MainStack.Navigator
      screenOptions={({ route }) =>
        column && !FULL_WINDOW_ROUTES.has(route.name)
          ? { ...commonScreenOptions, contentStyle: centredColumn(CONTENT_COLUMN_WIDTH) }
          : commonScreenOptions
      }
      screenListeners={firstScreenListeners}
      initialRouteName="Initial"
    >
      {MAIN_ROUTE_ORDER.map((route) => (
        <MainStack.Screen key={route} name={route} component={screens[route] as never} />
      ))}
      {kitGalleryScreen ? (
        <MainStack.Screen name="KitGallery" component={kitGalleryScreen} />
      ) : null}
    </MainStack.Navigator>
  );
}
