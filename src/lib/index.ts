// Small pure helpers shared by the kit, the service access and the screens; they import nothing of
// the app's own.
export * from './directionControls';
export * from './format';
export * from './graphemes';
export * from './media';
export * from './objects';
export * from './random';
export * from './touches';
