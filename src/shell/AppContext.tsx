import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNavigationContainerRef } from '@react-navigation/native';
import {
  createContext,
  useContext,
  useMemo,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';

import type { Id, User } from '@/api/records';

import type { RootStackParamList } from './routes';

export type AppNavigationContainerRef = NavigationContainerRefWithCurrent<RootStackParamList>;

export interface AppContextValue {
  /** The signed-in user; nothing while signed out. */
  user: User | undefined;
  /** A user, or a function of the signed-in one (to change it only if it is still that user). */
  setUser: Dispatch<SetStateAction<User | undefined>>;
  /** The user whose session has just ended while the leaving screens still show them. */
  signingOutId: Id | undefined;
  setSigningOutId: (id: Id | undefined) => void;
  /** The user whose profile sheet is open or was last opened. */
  showingUserId: Id | undefined;
  setShowingUserId: (id: Id | undefined) => void;
  showUserModal: boolean;
  setShowUserModal: (show: boolean) => void;
  navigationContainerRef: AppNavigationContainerRef;
}

const noop = () => {};

// Outside the provider (a lone screen in a test) screens see nobody signed in and no-op setters.
export const AppContext = createContext<AppContextValue>({
  user: undefined,
  setUser: noop,
  signingOutId: undefined,
  setSigningOutId: noop,
  showingUserId: '',
  setShowingUserId: noop,
  showUserModal: false,
  setShowUserModal: noop,
  navigationContainerRef: createNavigationContainerRef<RootStackParamList>(),
});

export function useAppContext(): AppContextValue {
  return useContext(AppContext);
}

export interface AppContextProviderProps {
  navigationContainerRef: AppNavigationContainerRef;
  /** Starting user, for tests and previews; the app starts signed out. */
  initialUser?: User;
  children: ReactNode;
}

export function AppContextProvider({
  navigationContainerRef,
  initialUser,
  children,
}: AppContextProviderProps) {
  const [user, setUser] = useState<User | undefined>(initialUser);
  const [signingOutId, setSigningOutId] = useState<Id | undefined>(undefined);
  const [showingUserId, setShowingUserId] = useState<Id | undefined>(undefined);
  const [showUserModal, setShowUserModal] = useState(false);

  const value = useMemo<AppContextValue>(
    () => ({
      user,
      setUser,
      signingOutId,
      setSigningOutId,
      showingUserId,
      setShowingUserId,
      showUserModal,
      setShowUserModal,
      navigationContainerRef,
    }),
    [user, signingOutId, showingUserId, showUserModal, navigationContainerRef],
  );

  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}
