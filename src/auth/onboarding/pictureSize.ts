/** How the onboarding picture is sized from the window: one rule for the app and the exported page. */
export const PICTURE_SIZE_RULE = {
  /** Windows lower than this keep a wider margin beside the picture. */
  lowWindowHeight: 668,
  lowWindowMargin: 130,
  margin: 100,
  /** The picture never takes more than this share of the window's width. */
  maxWidthShare: 0.7,
} as const;

/** Square picture side: the screen width less 130 on low screens (under 668) or less 100, at most 70% of the width. */
export function pictureSize(width: number, height: number): number {
  const rule = PICTURE_SIZE_RULE;
  const margin = height < rule.lowWindowHeight ? rule.lowWindowMargin : rule.margin;
  return Math.max(0, Math.min(width - margin, width * rule.maxWidthShare));
}

/**
 * The same rule in CSS, for a page rendered before any script runs: a custom property holding the
 * side, set for ordinary windows and again for low ones. The app reads the window's size rounded
 * to whole pixels, hence the half pixel in the low-window query.
 */
export function pictureSizeCss(selector: string, property: string): string {
  const rule = PICTURE_SIZE_RULE;
  const side = (margin: number) =>
    `max(0px, min(calc(100vw - ${margin}px), ${rule.maxWidthShare * 100}vw))`;
  return (
    `${selector}{${property}:${side(rule.margin)}}` +
    `@media (max-height:${rule.lowWindowHeight - 0.51}px){${selector}{${property}:${side(rule.lowWindowMargin)}}}`
  );
}
