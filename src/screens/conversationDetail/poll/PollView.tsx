/*
 * Shows a poll's options, sends the viewer's vote and turns the boxes into results. A press
 * reaches onTake, the service's answer goes to setPoll, and the new poll comes back as a prop from
 * which the shares are worked out again. When that poll has showDetail set, one shared progress
 * value runs from 0 to 1 and drives the bars and percent texts together.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Easing, useSharedValue, withTiming } from 'react-native-reanimated';

import { Api } from '@/api/Api';
import type { Poll } from '@/api/records';
import { Text } from '@/components/Text';
import { i18n } from '@/i18n';
import { useAppContext } from '@/shell/AppContext';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';

import { PollOptionBox } from './PollOptionBox';
import { participantsKey, pollResults } from './pollResults';

export const RESULTS_ANIMATION_MS = 500;

export interface PollViewProps {
  poll: Poll;
  /** The poll query's `setQueryData`. */
  setPoll: (poll: Poll) => void;
}

/** A conversation's poll: its options to vote on once, then its results as bars. */
export function PollView({ poll, setPoll }: PollViewProps) {
  const { user } = useAppContext();
  const { gotoMembersOnly } = useAppNavigation();
  const [width, setWidth] = useState<number>();
  const results = useMemo(() => pollResults(poll), [poll]);
  // Results wait for the measured width too; otherwise the animation could run while the bars
  // still had width 0.
  const showResults = Boolean(poll.showDetail) && width !== undefined;

  const progress = useSharedValue(0);
  // Going back to 0 without animation lets the next showing grow from the start. A poll that
  // arrives with showDetail already set also animates, after its first layout.
  useEffect(() => {
    if (showResults) {
      progress.set(
        withTiming(1, { duration: RESULTS_ANIMATION_MS, easing: Easing.out(Easing.quad) }),
      );
    } else progress.set(0);
  }, [progress, showResults]);

  // A ref, not state: it changes at once, so the second call of the same tap sees it before any
  // render.
  const voting = useRef(false);
  // Refreshed after each render, so onTake can have no dependencies and still read current values.
  // A changing onTake would render every memoised box again.
  const latest = useRef({ poll, setPoll, user, gotoMembersOnly });
  useEffect(() => {
    latest.current = { poll, setPoll, user, gotoMembersOnly };
  });

  const onTake = useCallback(async (optionId: string) => {
    const current = latest.current;
    // Checked before showDetail, so a visitor's press leads to gotoMembersOnly whether or not
    // results show.
    if (!current.user?.id) {
      current.gotoMembersOnly(true);
      return;
    }
    if (current.poll.showDetail || voting.current) return;
    voting.current = true;
    try {
      // setPoll is the one held when the press began, even if a render happened during the
      // request.
      current.setPoll(await Api.poll.vote(optionId));
    } catch {
      // Logged and reported by the HTTP client; the poll stays as it was for another try.
    } finally {
      // Runs after a failure as well, or the options would stay dead for another try.
      voting.current = false;
    }
  }, []);

  // Measured on the options' container, inside the side margins it has under a title, so the width
  // is that of the boxes.
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  }, []);

  return (
    <View style={styles.container} testID="poll-view">
      {poll.title ? (
        <Text type="xl" center style={styles.title}>
          {poll.title}
        </Text>
      ) : null}
      <View
        style={[styles.options, poll.title ? styles.indented : null]}
        onLayout={onLayout}
        testID="poll-options"
      >
        {results.options.map((option) => (
          <PollOptionBox
            key={option.id}
            option={option}
            showResults={showResults}
            progress={progress}
            width={width}
            onTake={onTake}
          />
        ))}
      </View>
      {showResults ? (
        <Text type="sm" center style={styles.participants}>
          {i18n.t(participantsKey(results.total), { userCount: results.total })}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginTop: 16 },
  title: { marginBottom: 12 },
  options: { gap: 8 },
  indented: { marginHorizontal: 16 },
  participants: { marginTop: 12 },
});
