import { GenericShimmer } from '@/core/ui/GenericShimmer';

/** The shimmering placeholder of one post card while a feed loads. */
export function LoaderSocial() {
  return (
    <div className="loader-social" data-testid="loader-social" aria-busy="true">
      <div className="loader-social-head">
        <GenericShimmer width={34} height={34} radius={17} />
        <div className="loader-social-bars">
          <GenericShimmer width={200} height={15} radius={10} />
          <GenericShimmer width={100} height={10} radius={10} />
        </div>
      </div>
      <GenericShimmer height={300} radius={0} />
      <GenericShimmer height={100} radius={0} />
    </div>
  );
}
