/*
 * Holds the kit's own icons as react-native-svg drawings, looked up by name through svgIconMap and
 * rendered by SvgIconGlyph. Apart from the word mark, they share a 24 by 24 coordinate space set
 * up by square(), so path numbers and stroke widths scale with the requested size. The longer or
 * shared paths are constants built once when the module loads.
 */
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path, Text as SvgText } from 'react-native-svg';

import { FONTS } from '@/components/theme/fonts';

import { LOGO_HEIGHT, LOGO_WIDTH, type SvgIconName } from './svgIconNames';

export type SvgIconProps = { size: number; color: string; style?: StyleProp<ViewStyle> };

/** A rosette of 16 points with a check cut out of it (even-odd fill keeps it one colour). */
function badgePath(): string {
  const points: string[] = [];
  for (let i = 0; i < 16; i += 1) {
    // Even steps lie on the outer radius of 11 and odd ones on 9.2, which gives eight tips with
    // eight notches between them.
    const radius = i % 2 === 0 ? 11 : 9.2;
    // Subtracting a quarter turn starts the outline at the top: i = 0 gives "12.00 1.00", i = 1
    // gives "15.52 3.50" and i = 4 gives "23.00 12.00".
    const angle = (Math.PI * 2 * i) / 16 - Math.PI / 2;
    points.push(
      `${(12 + radius * Math.cos(angle)).toFixed(2)} ${(12 + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  // The check is a second closed subpath inside the first, so it becomes a hole only while the
  // path is drawn with fillRule "evenodd".
  return `M${points.join('L')}Z M10.4 16.2L6.6 12.4L8 11L10.4 13.4L16 7.8L17.4 9.2Z`;
}

const BADGE_PATH = badgePath();
const HEART_PATH =
  'M12 21.2C11.6 21 2 15.3 2 8.9C2 5.9 4.3 3.6 7.1 3.6C9.1 3.6 10.9 4.7 12 6.4C13.1 4.7 14.9 3.6 16.9 3.6C19.7 3.6 22 5.9 22 8.9C22 15.3 12.4 21 12 21.2Z';
const BUBBLE_PATH =
  'M5 3.5H19A2.5 2.5 0 0 1 21.5 6V15.5A2.5 2.5 0 0 1 19 18H10L5.5 21.5V18H5A2.5 2.5 0 0 1 2.5 15.5V6A2.5 2.5 0 0 1 5 3.5Z';

function square(
  size: number,
  style: StyleProp<ViewStyle>,
  children: ReactElement | ReactElement[],
) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style}>
      {children}
    </Svg>
  );
}

/**
 * The Record type makes the compiler demand a drawing for each name in SVG_ICON_NAMES, so a new
 * name must be added in both places.
 */
export const svgIconMap: Record<SvgIconName, (props: SvgIconProps) => ReactElement> = {
  // Here size is the width: 66 gives a height of 24, and 33 gives 12. svgIconBox uses the same
  // formula for the web placeholder, so the two must change together or the layout shifts on load.
  logo: ({ size, color, style }: SvgIconProps) => (
    <Svg
      width={size}
      height={(size * LOGO_HEIGHT) / LOGO_WIDTH}
      viewBox={`0 0 ${LOGO_WIDTH} ${LOGO_HEIGHT}`}
      style={style}
    >
      <SvgText
        x={LOGO_WIDTH / 2}
        y={18}
        fill={color}
        fontSize={20}
        fontWeight="700"
        fontFamily={FONTS.Bold}
        textAnchor="middle"
        letterSpacing={-0.5}
      >
        morvix
      </SvgText>
    </Svg>
  ),
  badge: ({ size, color, style }: SvgIconProps) =>
    square(size, style, <Path d={BADGE_PATH} fill={color} fillRule="evenodd" />),
  heartFilled: ({ size, color, style }: SvgIconProps) =>
    square(size, style, <Path d={HEART_PATH} fill={color} />),
  sendPlane: ({ size, color, style }: SvgIconProps) =>
    square(
      size,
      style,
      <Path
        d="M2.5 10.8L21.5 2.5L13.2 21.5L10.6 13.4ZM10.6 13.4L21.5 2.5"
        fill={color}
        stroke={color}
        strokeWidth={1.2}
        strokeLinejoin="round"
      />,
    ),
  hot: ({ size, color, style }: SvgIconProps) =>
    square(
      size,
      style,
      <Path
        d="M12.6 2C13.4 5.6 18.5 8.1 18.5 14.2A6.5 6.5 0 0 1 5.5 14.2C5.5 11.6 6.7 9.7 8.3 8.4C8.3 10.4 9.2 11.8 10.6 12.4C10.1 8.8 11.1 4.9 12.6 2Z"
        fill={color}
      />,
    ),
  // An open line with no fill, so its weight comes from the stroke alone: 2.5 units is 2.5 wide at
  // size 24 and 5 at size 48.
  checkmark: ({ size, color, style }: SvgIconProps) =>
    square(
      size,
      style,
      <Path
        d="M4.5 12.5L9.5 17.5L19.5 7"
        fill="none"
        stroke={color}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />,
    ),
  message: ({ size, color, style }: SvgIconProps) =>
    square(
      size,
      style,
      <Path d={BUBBLE_PATH} fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />,
    ),
  // Keeps the same path and stroke width as the unfilled bubble, so switching between the two does
  // not change the outer edge.
  messageFilled: ({ size, color, style }: SvgIconProps) =>
    square(
      size,
      style,
      <Path d={BUBBLE_PATH} fill={color} stroke={color} strokeWidth={1.8} strokeLinejoin="round" />,
    ),
};

/** One of our own drawings. */
export function SvgIconGlyph({ name, ...props }: SvgIconProps & { name: SvgIconName }) {
  // The capitalised variable is needed because JSX treats a lowercase tag as a built-in element
  // name.
  const Drawing = svgIconMap[name];
  return <Drawing {...props} />;
}
