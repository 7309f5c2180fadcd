/** Devices show foreground pushes as system notifications; only the web draws a banner. */
export function PushBannerHost() {
  return null;
}
