/**
 * The request catalogue. `privateRequests` holds the raw requests of each group by section;
 * `Api` holds the same groups flat, with reading requests wrapped as descriptors for the query
 * layer and mutations as they are.
 */
import { toApiGroup } from './descriptor';
import { HttpClient } from './http';
import { appendBlockedId } from './persist';
import { createAuthRequests } from './requests/auth';
import { createClipRequests } from './requests/clip';
import { createCommentRequests } from './requests/comment';
import { createCommunityRequests } from './requests/community';
import { createConversationRequests } from './requests/conversation';
import type { RequestDeps, SignOutSteps } from './requests/deps';
import { createNotificationSubscriptionRequests } from './requests/notificationSubscription';
import { createPollRequests } from './requests/poll';
import { createUserRequests } from './requests/user';

export type {
  AnyRequestDescriptor,
  PaginatedRequestDescriptor,
  RequestDescriptor,
} from './descriptor';

/**
 * All groups receive the same deps object, so they share one HTTP client, one block list writer
 * and one set of Google steps. Tests build their own catalogue by passing other deps.
 */
export function createPrivateRequests(deps: RequestDeps) {
  return {
    user: createUserRequests(deps),
    community: createCommunityRequests(deps),
    auth: createAuthRequests(deps),
    conversation: createConversationRequests(deps),
    comment: createCommentRequests(deps),
    clip: createClipRequests(deps),
    poll: createPollRequests(deps),
    notificationSubscription: createNotificationSubscriptionRequests(deps),
  };
}

export type PrivateRequests = ReturnType<typeof createPrivateRequests>;

/**
 * The text given to toApiGroup ends up in the cache keys, as in ['user.get', ['u1']]. It must stay
 * unique per group, and changing it changes the keys of that group's requests.
 */
export function createApi(requests: PrivateRequests) {
  return {
    user: toApiGroup('user', requests.user),
    community: toApiGroup('community', requests.community),
    auth: toApiGroup('auth', requests.auth),
    conversation: toApiGroup('conversation', requests.conversation),
    comment: toApiGroup('comment', requests.comment),
    clip: toApiGroup('clip', requests.clip),
    poll: toApiGroup('poll', requests.poll),
    notificationSubscription: toApiGroup(
      'notificationSubscription',
      requests.notificationSubscription,
    ),
  };
}

export type ApiCatalogue = ReturnType<typeof createApi>;

/**
 * Empty until configureSignOutSteps runs; a later call replaces the earlier steps.
 */
let signOutSteps: SignOutSteps | undefined;

/** Hands the catalogue the Google sign-in steps of logout and disconnection; the app does it at start. */
export function configureSignOutSteps(steps: SignOutSteps): void {
  signOutSteps = steps;
}

/**
 * Looks the steps up at the moment of use and throws when none were set, so missing setup shows up
 * as a clear error.
 */
function wiredSignOutSteps(): SignOutSteps {
  if (!signOutSteps) throw new Error('Google sign-in is not wired: call configureSignOutSteps');
  return signOutSteps;
}

export const privateRequests: PrivateRequests = createPrivateRequests({
  http: HttpClient,
  // Leaves out the third argument, with which the tests pass an item of their own.
  appendBlockedId: (list, id) => appendBlockedId(list, id),
  googleSignIn: {
    // The catalogue below is built while the module loads, before any steps can be set, so the
    // lookup waits for the call. Being async, it reports missing steps as a rejected promise
    // instead of a synchronous throw.
    signOut: async () => wiredSignOutSteps().signOut(),
    revokeAccess: async () => wiredSignOutSteps().revokeAccess(),
  },
});

export const Api: ApiCatalogue = createApi(privateRequests);
