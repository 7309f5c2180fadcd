/*
 * Shows an action sheet with three sample options and prints the last one picked. The button opens
 * the sheet through its ref, and picking an option stores its text in state, which the line under
 * the button reads.
 */
import { useRef, useState } from 'react';

import {
  ActionSheet,
  type ActionSheetHandle,
  type ActionSheetOption,
  Button,
  Text,
  useColors,
} from '@/components';

import { fill, GALLERY } from './galleryTexts';

function galleryOptions(dangerColor: string): ActionSheetOption[] {
  return [
    { id: 'block', content: GALLERY.block },
    { id: 'report', content: GALLERY.report },
    { id: 'delete', content: GALLERY.delete, color: dangerColor },
  ];
}

export function GalleryActionSheet() {
  const sheet = useRef<ActionSheetHandle>(null);
  const [choice, setChoice] = useState<string>();
  const colors = useColors();
  return (
    <>
      <Button label={GALLERY.openSheet} onPress={() => sheet.current?.show()} />
      <Text testID="gallery-sheet-choice">
        {choice ? fill(GALLERY.lastChoice, { choice }) : GALLERY.noChoice}
      </Text>
      <ActionSheet
        ref={sheet}
        options={galleryOptions(colors.danger)}
        cancelText={GALLERY.cancel}
        accessibilityLabel={GALLERY.sheetName}
        onItemPress={(option, close) => {
          // Keeps the shown text rather than the id, so picking report prints "Last choice:
          // Report".
          setChoice(String(option.content));
          close();
        }}
      />
    </>
  );
}
