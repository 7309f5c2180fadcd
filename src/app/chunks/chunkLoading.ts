// A device's bundle holds all the code: nothing is split off.
export function installChunkLoader(): void {}
