// The names and boxes of the kit's own drawings, apart from the drawings themselves, so a screen
// can tell them from font glyphs without loading the drawing library.
export const SVG_ICON_NAMES = [
  'logo',
  'badge',
  'heartFilled',
  'sendPlane',
  'hot',
  'checkmark',
  'message',
  'messageFilled',
] as const;

export type SvgIconName = (typeof SVG_ICON_NAMES)[number];

export const LOGO_WIDTH = 66;
export const LOGO_HEIGHT = 24;

export function isSvgIconName(name: string): name is SvgIconName {
  return (SVG_ICON_NAMES as readonly string[]).includes(name);
}

/** The box a drawing fills: the word mark keeps its proportions, the others are square. */
export function svgIconBox(name: SvgIconName, size: number): { width: number; height: number } {
  return name === 'logo'
    ? { width: size, height: (size * LOGO_HEIGHT) / LOGO_WIDTH }
    : { width: size, height: size };
}
