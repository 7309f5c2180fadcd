export { ClipPlayer, type ClipPlayerProps } from './ClipPlayer';
export { getPlayerHeightByWidth, screenWidth, videoHeight } from './geometry';
