/*
 * Ties each route name to the props its screen receives, so a screen's parameters follow from the
 * param lists.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type {
  BottomTabParamList,
  MainBottomTabRoutes,
  MainRoutes,
  MainStackParamList,
} from './routes';

export type MainScreenProps<R extends MainRoutes> = NativeStackScreenProps<MainStackParamList, R>;
export type TabScreenProps<T extends MainBottomTabRoutes> = BottomTabScreenProps<
  BottomTabParamList,
  T
>;

/**
 * No key is optional: a map that leaves out a route, or gives it a component with unfitting props,
 * fails to compile.
 */
export type MainScreenMap = { [R in MainRoutes]: ComponentType<MainScreenProps<R>> };
export type TabScreenMap = { [T in MainBottomTabRoutes]: ComponentType<TabScreenProps<T>> };
