/** On devices the user profile sheet has no address to show; the web build shows one. */
export function useUserSheetAddress(): void {}
