/** Devices show foreground pushes as system notifications; only the web renders a banner. */
export function PushBannerHost() {
  return null;
}
