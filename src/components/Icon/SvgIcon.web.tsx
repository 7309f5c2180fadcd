import { type ComponentType, lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { SvgIconProps } from './svgIcons';
import { svgIconBox, type SvgIconName } from './svgIconNames';

type SvgIconGlyphProps = SvgIconProps & { name: SvgIconName };

function EmptyBox({ name, size, style }: SvgIconGlyphProps) {
  return <View style={[svgIconBox(name, size), style]} testID="svg-icon-box" />;
}

// The drawing library loads with the first drawing shown, not with the app. A failed load leaves
// the box empty, is logged, and the next drawing mounted asks the network again.
const loadGlyph = () =>
  lazy<ComponentType<SvgIconGlyphProps>>(() =>
    import('./svgIcons').then(
      (module): { default: ComponentType<SvgIconGlyphProps> } => ({ default: module.SvgIconGlyph }),
      (error: unknown) => {
        console.warn('The icon drawings could not be loaded', error);
        SvgIconGlyph = loadGlyph();
        return { default: EmptyBox };
      },
    ),
  );
let SvgIconGlyph = loadGlyph();

/**
 * One of the kit's own drawings. Until its code has arrived an empty box of the drawing's size
 * stands in its place, so nothing around it moves when it appears.
 */
export function SvgIcon(props: SvgIconGlyphProps) {
  const Glyph = SvgIconGlyph;
  return (
    <Suspense fallback={<EmptyBox {...props} />}>
      <Glyph {...props} />
    </Suspense>
  );
}
