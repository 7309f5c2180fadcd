export { Text, type TextProps } from './Text';
export {
  defaultTextColor,
  TEXT_TYPES,
  TEXT_WEIGHTS,
  type TextType,
  type TextWeight,
} from './textStyle';
