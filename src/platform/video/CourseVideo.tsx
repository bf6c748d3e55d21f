import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { CourseVideo } from './types';

interface PlayerVideo extends CourseVideo {
  readonly player: ReturnType<typeof useVideoPlayer>;
}

/**
 * The player for one network video, released with the calling page. It
 * plays once (no loop) as soon as it is ready; an address that cannot be
 * prepared simply never becomes ready.
 */
export function useCourseVideo(uri: string): CourseVideo {
  const player = useVideoPlayer(uri ? { uri } : null, (p) => {
    p.loop = false;
    p.staysActiveInBackground = true;
    p.audioMixingMode = 'doNotMix';
  });
  const [ready, setReady] = useState(() => player.status === 'readyToPlay');
  const [aspectRatio, setAspectRatio] = useState<number>();

  useEventListener(player, 'statusChange', ({ status }) => {
    if (status === 'readyToPlay') setReady(true);
  });
  useEventListener(player, 'sourceLoad', ({ availableVideoTracks }) => {
    const size = availableVideoTracks[0]?.size;
    if (size && size.width > 0 && size.height > 0) setAspectRatio(size.width / size.height);
  });

  const started = useRef(false);
  useEffect(() => {
    if (!ready || started.current) return;
    started.current = true;
    player.play();
  }, [ready, player]);

  // The web player has no release of its own: stop it before its element goes.
  // On devices the hook releases the player, which may already have happened here.
  useEffect(
    () => () => {
      try {
        player.pause();
      } catch {
        // released already
      }
    },
    [player],
  );

  return useMemo<PlayerVideo>(
    () => ({
      player,
      ready,
      aspectRatio,
      pause: () => player.pause(),
    }),
    [player, ready, aspectRatio],
  );
}

/** The player's picture with the platform's own controls. */
export function CourseVideoView({
  video,
  style,
  allowsFullscreen,
}: {
  video: CourseVideo;
  style?: StyleProp<ViewStyle>;
  allowsFullscreen: boolean;
}) {
  return (
    <VideoView
      player={(video as PlayerVideo).player as ComponentProps<typeof VideoView>['player']}
      style={style}
      nativeControls
      contentFit="contain"
      fullscreenOptions={{ enable: allowsFullscreen }}
      allowsPictureInPicture={false}
    />
  );
}
