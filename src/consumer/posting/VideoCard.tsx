/*
 * Plays a picked file through an object URL that is made for that file and revoked when the file
 * changes or the card unmounts. Setting the address starts the loading, `onLoadedData` then
 * records the proportions and lets the play button appear, and the two click handlers keep
 * `isPlaying` and the element in step.
 */
import { useEffect, useRef, useState } from 'react';

import { debugPrint } from '@/core/utils/debugLog';

import './compose.css';

/**
 * A picked video: black until it can show its first frame, then dimmed under a play button; a tap
 * plays, the next pauses. It never starts by itself.
 */
export function VideoCard({ file, link }: { file: File; link?: string }) {
  const video = useRef<HTMLVideoElement>(null);
  const [address, setAddress] = useState<string>();
  const [isLoaded, setIsLoaded] = useState(false);
  const [isPlaying, setIsPlaying] = useState(false);
  const [ratio, setRatio] = useState<number>();

  useEffect(() => {
    const made = URL.createObjectURL(file);
    setAddress(made);
    setIsLoaded(false);
    setIsPlaying(false);
    // Kept in a constant because React has already cleared the ref when this cleanup runs on
    // unmount.
    const element = video.current;
    return () => {
      // The element is stopped and emptied before its address is revoked; `load()` after removing
      // `src` makes it let go of the old media.
      element?.pause();
      element?.removeAttribute('src');
      element?.load();
      URL.revokeObjectURL(made);
    };
  }, [file]);

  debugPrint(`aspect ratio - ${ratio ?? 0} , link :${link ?? 'null'}`);

  const playClicked = () => {
    setIsPlaying(true);
    // `isPlaying` is set before playback has begun, so a rejected `play()` has to bring the play
    // button back.
    void video.current?.play().catch(() => setIsPlaying(false));
  };
  const pauseClicked = () => {
    setIsPlaying(false);
    video.current?.pause();
  };

  return (
    <div className="video-card" data-testid="video-card" data-playing={isPlaying}>
      <video
        ref={video}
        src={address}
        preload="auto"
        playsInline
        style={ratio ? { aspectRatio: String(ratio) } : undefined}
        onLoadedData={(e) => {
          const el = e.currentTarget;
          // A height of 0 would give no usable ratio, so it is skipped; 1920 by 1080 gives about
          // 1.78.
          if (el.videoHeight) setRatio(el.videoWidth / el.videoHeight);
          debugPrint('isloaded');
          setIsLoaded(true);
        }}
      />
      {isLoaded &&
        (isPlaying ? (
          <button type="button" className="video-card-band" aria-label="Pause video" onClick={pauseClicked} />
        ) : (
          <button type="button" className="video-card-band paused" aria-label="Play video" onClick={playClicked}>
            <svg width="44" height="44" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M8 5v14l11-7z" fill="#fff" />
            </svg>
          </button>
        ))}
    </div>
  );
}
