import { useWindowDimensions } from 'react-native';

import { type WideLayout, wideLayoutFor } from './wideLayout';

/** The layout for the window's current width; follows a resize. */
export function useWideLayout(): WideLayout {
  const { width } = useWindowDimensions();
  const { column, rail } = wideLayoutFor(width);
  // A new object only when the layout changes, so memoised rows keep their props.
  return column ? (rail ? RAIL : COLUMN) : PHONE;
}

const PHONE: WideLayout = { column: false, rail: false };
const COLUMN: WideLayout = { column: true, rail: false };
const RAIL: WideLayout = { column: true, rail: true };
