export {
  MainRoutes,
  MainBottomTabRoutes,
  MAIN_ROUTE_ORDER,
  BOTTOM_TAB_ORDER,
  type MainStackParamList,
  type BottomTabParamList,
  type RootStackParamList,
  type LastScreen,
  type NewConversationExtraParams,
  type NewConversationInitialData,
} from './routes';
export type { MainScreenProps, TabScreenProps } from './screenTypes';
export { useAppNavigation, createAppNavigation, type AppNavigation } from './useAppNavigation';
export { resetNavigationGuard } from './navigationGuard';
export { commonScreenOptions } from './commonScreenOptions';
