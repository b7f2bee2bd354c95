import './FadingDots.css';

/** The spinner of the list's ends: dots fading in turn, one turn in 700 ms. */
export function FadingDots() {
  return (
    <span className="fading-dots" role="progressbar" aria-label="Loading">
      {Array.from({ length: 8 }, (_, i) => (
        <span
          key={i}
          style={{
            transform: `rotate(${i * 45}deg) translateY(-11px)`,
            animationDelay: `${(i * 700) / 8 - 700}ms`,
          }}
        />
      ))}
    </span>
  );
}
