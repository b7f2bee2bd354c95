import './LoadFailure.css';

/**
 * What a section shows in place of data that could not be loaded: one short line and a way to
 * ask again, so a failed read never leaves a placeholder waiting for ever.
 */
export function LoadFailure({
  text,
  onRetry,
  testId,
  minHeight,
}: {
  text: string;
  onRetry: () => void;
  testId?: string;
  /** Keeps the section near the height of what it stands for. */
  minHeight?: number;
}) {
  return (
    <div className="app-load-failure" data-testid={testId} role="status" style={{ minHeight }}>
      <span className="app-load-failure-text">{text}</span>
      <button type="button" className="app-load-failure-retry" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}
