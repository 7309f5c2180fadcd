// A device's bundle holds all the code: there is nothing to fetch ahead, and nothing split off.
export function installChunkLoader(): void {}

export function prefetchCode(_start: () => Promise<unknown>): void {}
