/*
 * Checks which picture or glyph `ProfileTabIcon` draws for different users, with the community
 * read over HTTP from a fixture server. The server knows a single community, 'own', and fails
 * other requests, so a test picks success or failure through the user's `communityId`. The two
 * avatar addresses differ, which tells the community's picture from the user's.
 */
import Feather from '@expo/vector-icons/Feather';
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react-native';
import { createNavigationContainerRef } from '@react-navigation/native';
import { Image } from 'react-native';

import {
  connectAppTo,
  startFixtureServer,
  type FixtureServer,
} from '@/api/__fixtures__/fixtureServer';
import { createQueryClient } from '@/api/query';
import type { User } from '@/api/records';
import { AppContextProvider } from '@/shell/AppContext';

import { ProfileTabIcon } from './ProfileTabIcon';

const COMMUNITY_AVATAR = 'https://pictures.test/community.png';
const USER_AVATAR = 'https://pictures.test/user.png';

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer();
  connectAppTo(server.baseURL, { readToken: async () => 'session' });
  server.reply((request) =>
    request.path === '/community/own'
      ? { body: { id: 'own', name: 'Own', avatarUrl: COMMUNITY_AVATAR } }
      : { status: 500, body: { message: 'down' } },
  );
});
afterAll(() => server.close());

/**
 * Starts signed in when a user is given and as a visitor otherwise. The fresh query client keeps a
 * community loaded by an earlier case from hiding the loading state.
 */
function mount(user?: User) {
  render(
    <QueryClientProvider client={createQueryClient()}>
      <AppContextProvider
        initialUser={user}
        navigationContainerRef={createNavigationContainerRef() as never}
      >
        <ProfileTabIcon size={23} color="#6B6C70" />
      </AppContextProvider>
    </QueryClientProvider>,
  );
}
const picture = () => screen.UNSAFE_getByType(Image).props.source;

// The unverified case still has a `communityId`, so the icon waits for the community and then uses
// the user's own picture anyway: verification decides, not membership.
test.each([
  ['a verified user: the community', { isVerified: true, communityId: 'own' }, COMMUNITY_AVATAR],
  ['an unverified user: the own picture', { communityId: 'own' }, USER_AVATAR],
  ['a user without a community: the own picture', {}, USER_AVATAR],
])("%s's picture", async (_name, fields, expected) => {
  mount({ id: 'u1', avatarUrl: USER_AVATAR, ...fields });
  // The avatar appears only after the loading placeholder is gone, hence the asynchronous lookup.
  await screen.findByTestId('profile-tab-avatar');
  expect(picture()).toEqual({ uri: expected });
});

test('a visitor, or a community that fails to load, gets the "user" glyph', async () => {
  mount();
  expect(screen.UNSAFE_getByType(Feather).props.name).toBe('user');
  screen.unmount();
  mount({ id: 'u1', isVerified: true, communityId: 'broken' });
  // Checked straight after mounting, while the community request is still pending. The glyph
  // follows once the query reports its error.
  expect(screen.getByTestId('profile-tab-icon-loading')).toBeTruthy();
  await waitFor(() => expect(screen.UNSAFE_getByType(Feather).props.name).toBe('user'));
});
