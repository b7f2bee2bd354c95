import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

import './FadeImage.css';

/**
 * A picture that fades in over a transparent (or given) placeholder once it has loaded. One the
 * browser already holds (shown on the screen before) shows at once, with no fade.
 */
export function FadeImage({
  src,
  fit,
  durationMs = 300,
  placeholder,
  className,
  style,
  alt = '',
}: {
  src: string;
  fit: CSSProperties['objectFit'];
  durationMs?: number;
  /** Shown under the picture until it arrives, and when it fails. */
  placeholder?: string;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}) {
  const picture = useRef<HTMLImageElement>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const [held, setHeld] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  // Before the first paint: a fade from nothing would hide a picture already there, and its load
  // event would draw the card once more a task later.
  useLayoutEffect(() => {
    const img = picture.current;
    if (img?.complete && img.naturalWidth > 0) {
      setHeld(src);
      setLoaded(src);
    }
  }, [src]);
  return (
    <span className={`fade-image ${className ?? ''}`} style={style}>
      {placeholder && loaded !== src && <img className="fade-image-placeholder" src={placeholder} alt="" />}
      {src !== '' && failed !== src && (
        <img
          ref={picture}
          src={src}
          alt={alt}
          decoding="async"
          style={{
            objectFit: fit,
            opacity: loaded === src ? 1 : 0,
            transition: held === src ? 'none' : `opacity ${durationMs}ms`,
          }}
          onLoad={() => setLoaded(src)}
          onError={() => setFailed(src)}
        />
      )}
    </span>
  );
}
