import { useState, type CSSProperties } from 'react';

import './FadeImage.css';

/** A picture that fades in over a transparent (or given) placeholder once it has loaded. */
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
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span className={`fade-image ${className ?? ''}`} style={style}>
      {placeholder && loaded !== src && <img className="fade-image-placeholder" src={placeholder} alt="" />}
      {src !== '' && failed !== src && (
        <img
          src={src}
          alt={alt}
          decoding="async"
          style={{ objectFit: fit, opacity: loaded === src ? 1 : 0, transition: `opacity ${durationMs}ms` }}
          onLoad={() => setLoaded(src)}
          onError={() => setFailed(src)}
        />
      )}
    </span>
  );
}
