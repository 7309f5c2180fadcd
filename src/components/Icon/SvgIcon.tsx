import { SvgIconGlyph, type SvgIconProps } from './svgIcons';
import type { SvgIconName } from './svgIconNames';

/** One of the kit's own drawings; devices carry the drawing library in their one bundle. */
export function SvgIcon(props: SvgIconProps & { name: SvgIconName }) {
  return <SvgIconGlyph {...props} />;
}
