/*
 * Lets the member pick how long the clip lasts. The chosen length lives in the shared create-clip
 * state and is read from there for the box and for the marked entry, so picking an entry only
 * dispatches. Whether the list is open is local to the component.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { Text } from '@/components/Text';
import { makeStyles, STYLE, useColors } from '@/components/theme';
import { i18n } from '@/i18n';
import { msToSec } from '@/lib';

import { CLIP_TIME_VALUES, CREATE_CLIPS_ACTIONS } from './createClipsReducer';
import { useCreateClipContext } from './CreateClipsContext';
import { useValueBoxStyles } from './valueBox';

/**
 * The values stay in milliseconds in the state and are turned into seconds only for display, in
 * the box and in the list alike.
 */
const secondsText = (ms: number) => i18n.t('create-clip.second-text', { second: msToSec(ms) });

/** The clip's length: a box that opens a small list of 10, 30 and 60 seconds. */
export function ClipTimeChooser() {
  const colors = useColors();
  const styles = useStyles();
  const valueBox = useValueBoxStyles().box;
  const { state, dispatch } = useCreateClipContext();
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        onPress={() => setOpen((value) => !value)}
        style={valueBox}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID="clip-time-chooser"
      >
        <Text type="xs" color={colors.mutedText}>
          {i18n.t('create-clip.clip-time-title')}
        </Text>
        <Text weight="medium">{secondsText(state.clipTime)}</Text>
      </Pressable>
      {open ? (
        <View style={[styles.list, STYLE.CARD_SHADOW_STYLE]} accessibilityRole="menu">
          {CLIP_TIME_VALUES.map((value) => (
            <Pressable
              key={value}
              onPress={() => {
                // Picking the length already selected takes the same path, so any entry closes the
                // list.
                dispatch({ type: CREATE_CLIPS_ACTIONS.SET_CLIP_TIME, payload: value });
                setOpen(false);
              }}
              style={styles.entry}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: value === state.clipTime }}
            >
              <Text color={value === state.clipTime ? colors.text : colors.disabledText}>
                {secondsText(value)}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list is lifted out of the layout: it opens upwards from 60 above the bottom, aligned right,
 * and covers what is there instead of moving it.
 */
const useStyles = makeStyles((c) => ({
  list: {
    position: 'absolute',
    right: 0,
    bottom: 60,
    backgroundColor: c.background,
    borderRadius: 6,
    paddingVertical: 2,
    minWidth: 80,
    zIndex: 10,
  },
  // Short enough rows that the whole list stays inside the excerpt view, which clips what overflows.
  entry: { paddingHorizontal: 12, paddingVertical: 2 },
}));
