import './Loader.css';

const DOTS = Array.from({ length: 12 }, (_, i) => i);

/** The spinner shown while a screen loads: twelve dots fading in turn, centred in its space. */
export function Loader() {
  return (
    <div className="app-loader" data-testid="loader" role="progressbar" aria-label="Loading">
      <div className="app-loader-circle">
        {DOTS.map((i) => (
          <span
            key={i}
            style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${i * 100 - 1200}ms` }}
          />
        ))}
      </div>
    </div>
  );
}
