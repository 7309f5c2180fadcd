import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { commonScreenOptions } from './commonScreenOptions';
import { MAIN_ROUTE_ORDER, type MainStackParamList } from './routes';
import { mainScreens } from './screens';

const MainStack = createNativeStackNavigator<MainStackParamList>();

/** The main stack: one screen per route, `Initial` first and therefore shown at start. */
export function MainStackNavigator() {
  return (
    <MainStack.Navigator screenOptions={commonScreenOptions} initialRouteName="Initial">
      {MAIN_ROUTE_ORDER.map((route) => (
        <MainStack.Screen key={route} name={route} component={mainScreens[route] as never} />
      ))}
    </MainStack.Navigator>
  );
}
