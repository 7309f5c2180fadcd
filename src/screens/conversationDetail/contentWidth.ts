// The text column's last measured width, kept for the whole run of the app: the next detail
// screen starts from it, so a picture is not first rendered at width 0.
let lastContentWidth = 0;

export function lastMeasuredContentWidth(): number {
  return lastContentWidth;
}

export function rememberContentWidth(width: number): void {
  lastContentWidth = width;
}
