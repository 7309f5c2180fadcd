/** The YouTube scopes the app asks the Google sign-in service for, by name. */
export const SCOPES = {
  READONLY: 'youtube.readonly',
} as const;
export type Scope = (typeof SCOPES)[keyof typeof SCOPES];
