/** The stacks render no header of their own; screens render theirs. */
export const commonScreenOptions = { headerShown: false } as const;
