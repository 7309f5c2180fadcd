/*
 * Shows a button that opens an action sheet and a line of text with the last pick. The sheet is
 * opened through its ref, while the pick travels back through onItemPress into state, which
 * redraws the text.
 */
import { useRef, useState } from 'react';

import {
  ActionSheet,
  type ActionSheetHandle,
  type ActionSheetOption,
  Button,
  COLORS,
  Text,
} from '@/components';

import { fill, GALLERY } from './galleryTexts';

const OPTIONS: ActionSheetOption[] = [
  { id: 'block', content: GALLERY.block },
  { id: 'report', content: GALLERY.report },
  { id: 'delete', content: GALLERY.delete, color: COLORS.APP_COLOR_DARK },
];

export function GalleryActionSheet() {
  const sheet = useRef<ActionSheetHandle>(null);
  // Undefined until the first pick, and until then the text reads 'No choice yet'.
  const [choice, setChoice] = useState<string>();
  return (
    <>
      <Button label={GALLERY.openSheet} onPress={() => sheet.current?.show()} />
      <Text testID="gallery-sheet-choice">
        {choice ? fill(GALLERY.lastChoice, { choice }) : GALLERY.noChoice}
      </Text>
      <ActionSheet
        ref={sheet}
        options={OPTIONS}
        cancelText={GALLERY.cancel}
        accessibilityLabel={GALLERY.sheetName}
        onItemPress={(option, close) => {
          setChoice(String(option.content));
          close();
        }}
      />
    </>
  );
}
