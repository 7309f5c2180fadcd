export { Icon, type IconName, type IconProps } from './Icon';
export { isSvgIconName, type SvgIconName } from './svgIconNames';
