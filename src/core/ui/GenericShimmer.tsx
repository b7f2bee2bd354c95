import './GenericShimmer.css';

export interface GenericShimmerProps {
  height?: number;
  /** Without a width the box is as wide as the space allows. */
  width?: number;
  radius: number;
}

/** A placeholder box for content still loading: three shimmer sweeps, then still. */
export function GenericShimmer({ height, width, radius }: GenericShimmerProps) {
  return (
    <div
      className="app-shimmer"
      data-testid="generic-shimmer"
      aria-hidden="true"
      style={{ height, width: width ?? '100%', borderRadius: radius }}
    />
  );
}
