import type { DrawnPress } from './memberDrawingIds';

/** Devices have no page drawn ahead of the app: nothing to hand over. */
export function releaseMemberDrawing(_onPress?: (press: DrawnPress) => void): void {}

/** Devices have no page drawn ahead of the app: nothing to take away. */
export function dropMemberDrawing(): void {}
