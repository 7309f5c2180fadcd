import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { commonScreenOptions } from './commonScreenOptions';
import { MAIN_ROUTE_ORDER, type MainStackParamList } from './routes';
import { mainScreens } from './screens';
import type { MainScreenMap } from './screenTypes';

const MainStack = createNativeStackNavigator<MainStackParamList>();

export interface MainStackNavigatorProps {
  /** The component of every route; the app's own map unless given (tests pass stand-ins). */
  screens?: MainScreenMap;
}

/** The main stack: one screen per route, `Initial` first and therefore shown at start. */
export function MainStackNavigator({ screens = mainScreens }: MainStackNavigatorProps) {
  return (
    <MainStack.Navigator screenOptions={commonScreenOptions} initialRouteName="Initial">
      {MAIN_ROUTE_ORDER.map((route) => (
        <MainStack.Screen key={route} name={route} component={screens[route] as never} />
      ))}
    </MainStack.Navigator>
  );
}
