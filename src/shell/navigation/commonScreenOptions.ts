/** The stacks draw no header of their own; screens draw theirs. */
export const commonScreenOptions = { headerShown: false } as const;
