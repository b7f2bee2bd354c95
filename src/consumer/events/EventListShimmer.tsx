import { GenericShimmer } from '@/core/ui/GenericShimmer';

/** Four placeholder cards while a list loads: a banner block, four bars and a short one. */
export function EventListShimmer({ bannerHeight = 230, testId }: { bannerHeight?: number; testId?: string }) {
  return (
    <div className="event-shimmer-list" data-testid={testId ?? 'event-list-placeholder'} aria-busy="true">
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className="event-shimmer-card">
          <GenericShimmer height={bannerHeight} radius={0} />
          <div className="event-shimmer-gap" />
          {[0, 1, 2, 3].map((bar) => (
            <div key={bar} className="event-shimmer-bar">
              <GenericShimmer height={8} radius={0} />
            </div>
          ))}
          <div className="event-shimmer-bar">
            <GenericShimmer height={8} width={40} radius={0} />
          </div>
        </div>
      ))}
    </div>
  );
}
