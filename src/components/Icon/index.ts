export { Icon, IconType, IconTypeMap, type IconName, type IconProps } from './Icon';
export { isSvgIconName, svgIconMap, type SvgIconName } from './svgIcons';
