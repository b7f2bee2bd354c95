import { GenericShimmer } from '@/core/ui/GenericShimmer';

/** The shared placeholder block of one home section, with the section's test id. */
export function Shimmer({ height, radius, testId }: { height: number; radius: number; testId?: string }) {
  return (
    <div data-testid={testId} aria-busy="true">
      <GenericShimmer height={height} radius={radius} />
    </div>
  );
}
