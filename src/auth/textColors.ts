// Secondary text on these white screens: the kit's muted grey darkened just enough to be readable
// (4.5:1 against white, where the muted grey gives about 3.5:1).
export const MUTED_TEXT = '#6B6C70';
