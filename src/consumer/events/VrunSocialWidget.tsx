import { eventImages } from './eventImages';

/** The tile that leads to what the event's participants share; the page says what a tap opens. */
export function VrunSocialWidget({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="vrun-social-tile" data-testid="vrun-social-tile" onClick={onTap}>
      <span className="vrun-social-title">Social</span>
      <span className="vrun-social-row">
        <span className="vrun-social-start">
          <img src={eventImages.neondot} width={20} height={20} alt="" />
          <span className="vrun-social-text">
            View the activities shared
            <br />
            by other participants
          </span>
        </span>
        <span className="vrun-social-view">View</span>
      </span>
    </button>
  );
}
