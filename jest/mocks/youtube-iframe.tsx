// The embedded player is a web view, which jest cannot run. The stand-in records what it is told
// and lets a test play the host: report ready and states, and set the position and the length.
import type { ReactElement } from 'react';

export interface FakeYoutubePlayer {
  props: Record<string, unknown>;
  currentTime: number;
  duration: number;
  seeks: number[];
  ready(): void;
  changeState(state: string): void;
}

jest.mock('react-native-youtube-iframe', () => {
  const React = require('react');
  const { View } = require('react-native');
  const players = new Map<string, FakeYoutubePlayer>();

  const YoutubeIframe = React.forwardRef(function FakeYoutubeIframe(
    props: Record<string, unknown> & { videoId: string },
    ref: unknown,
  ): ReactElement {
    const player = React.useRef(null as FakeYoutubePlayer | null);
    if (!player.current) {
      player.current = {
        props,
        currentTime: 0,
        duration: 0,
        seeks: [],
        ready: () => (player.current?.props.onReady as () => void)(),
        changeState: (state: string) =>
          (player.current?.props.onChangeState as (state: string) => void)(state),
      };
    }
    player.current.props = props;
    players.set(props.videoId, player.current);
    React.useEffect(() => () => players.delete(props.videoId), [props.videoId]);
    React.useImperativeHandle(ref, () => ({
      seekTo: (seconds: number) => {
        player.current?.seeks.push(seconds);
        if (player.current) player.current.currentTime = seconds;
      },
      getCurrentTime: async () => player.current?.currentTime ?? 0,
      getDuration: async () => player.current?.duration ?? 0,
    }));
    return React.createElement(View, { testID: `youtube-iframe-${props.videoId}` });
  });

  return {
    __esModule: true,
    default: YoutubeIframe,
    /** The mounted fake player of a video, for tests. */
    __player: (videoId: string) => players.get(videoId),
  };
});
