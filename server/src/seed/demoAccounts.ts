/** The fixed demo accounts that the app, the browser suite and the service agree on. */
export interface DemoAccount {
  email: string;
  displayName: string;
  firstName: string;
  lastName: string;
  admission: 'admitted' | 'waiting' | 'none';
  hasChannel: boolean;
  /** Owns the first community's channel (a verified owner). */
  ownsCommunity: boolean;
  /**
   * Owns the channel of the community at this index instead, one without an owner in the seed (a
   * verified owner); only with `seededApart`.
   */
  ownsCommunityAt?: number;
  /**
   * Seeded after the rest of the world from a random source of its own, so that adding the account
   * leaves every other record as it was.
   */
  seededApart?: boolean;
  /** Has a user record already (signed in before, subscriptions synced). */
  signedInBefore: boolean;
  /** Indexes of the communities whose channels the Google account subscribes to. */
  subscribesTo: number[];
}

export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    email: 'ada@demo.morvix.app',
    displayName: 'Ada Demir',
    firstName: 'Ada',
    lastName: 'Demir',
    admission: 'admitted',
    hasChannel: true,
    ownsCommunity: false,
    signedInBefore: true,
    subscribesTo: [0, 1, 5, 10, 15, 20, 25],
  },
  {
    email: 'owner@demo.morvix.app',
    displayName: 'Pixel Forge',
    firstName: 'Olly',
    lastName: 'Owner',
    admission: 'admitted',
    hasChannel: true,
    ownsCommunity: true,
    signedInBefore: true,
    subscribesTo: [2, 11],
  },
  {
    email: 'fresh@demo.morvix.app',
    displayName: 'Fresh Faraday',
    firstName: 'Fresh',
    lastName: 'Faraday',
    admission: 'admitted',
    hasChannel: true,
    ownsCommunity: false,
    signedInBefore: false,
    subscribesTo: [0, 3, 6, 12, 21, 30],
  },
  {
    email: 'waiting@demo.morvix.app',
    displayName: 'Wanda Waiting',
    firstName: 'Wanda',
    lastName: 'Waiting',
    admission: 'waiting',
    hasChannel: true,
    ownsCommunity: false,
    signedInBefore: false,
    subscribesTo: [1],
  },
  {
    email: 'newcomer@demo.morvix.app',
    displayName: 'Nico Newcomer',
    firstName: 'Nico',
    lastName: 'Newcomer',
    admission: 'none',
    hasChannel: true,
    ownsCommunity: false,
    signedInBefore: false,
    subscribesTo: [2],
  },
  {
    email: 'nochannel@demo.morvix.app',
    displayName: 'Noa Nochannel',
    firstName: 'Noa',
    lastName: 'Nochannel',
    admission: 'admitted',
    hasChannel: false,
    ownsCommunity: false,
    signedInBefore: false,
    subscribesTo: [],
  },
  // Deletes her account in the browser suite: no other flow signs in as her.
  {
    email: 'leaving@demo.morvix.app',
    displayName: 'Lea Leaving',
    firstName: 'Lea',
    lastName: 'Leaving',
    admission: 'admitted',
    hasChannel: true,
    ownsCommunity: false,
    signedInBefore: false,
    subscribesTo: [],
  },
  // Unfollows and follows again the owner's community in the browser suite: no other flow signs in
  // as him, so no other flow's follows change what he sees.
  {
    email: 'joiner@demo.morvix.app',
    displayName: 'Jo Joiner',
    firstName: 'Jo',
    lastName: 'Joiner',
    admission: 'admitted',
    hasChannel: true,
    ownsCommunity: false,
    signedInBefore: false,
    subscribesTo: [0, 3, 6, 12],
  },
  // Owners of communities of their own, whose settings one browser flow each changes while other
  // flows change the first owner's; no other flow signs in as them.
  {
    email: 'ivy@demo.morvix.app',
    displayName: 'Island Hopper Ivy',
    firstName: 'Ivy',
    lastName: 'Hopper',
    admission: 'admitted',
    hasChannel: true,
    ownsCommunity: false,
    ownsCommunityAt: 29,
    seededApart: true,
    signedInBefore: true,
    subscribesTo: [],
  },
  {
    email: 'pilot@demo.morvix.app',
    displayName: 'Palette Pilot',
    firstName: 'Pia',
    lastName: 'Pilot',
    admission: 'admitted',
    hasChannel: true,
    ownsCommunity: false,
    ownsCommunityAt: 39,
    seededApart: true,
    signedInBefore: true,
    subscribesTo: [],
  },
  // Unfollows and follows again a community that no other demo account follows and that is too
  // small to come first on Explore, so that she alone changes its member count.
  {
    email: 'mia@demo.morvix.app',
    displayName: 'Mia Meyer',
    firstName: 'Mia',
    lastName: 'Meyer',
    admission: 'admitted',
    hasChannel: true,
    ownsCommunity: false,
    seededApart: true,
    signedInBefore: true,
    subscribesTo: [19, 29],
  },
];
