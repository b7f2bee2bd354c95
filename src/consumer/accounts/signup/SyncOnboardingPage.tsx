import { Apptext } from '@/core/ui/Apptext';
import { HubPortBinding } from '@/consumer/shared/hubPortBinding';
import { ConnectToStepsTrackingService } from '@/consumer/shared/ConnectToStepsTrackingService';

/**
 * The app-sync page: the health-store tile over the hub the pager placed above it, and two
 * buttons that both finish the onboarding, connected or not.
 */
export function SyncOnboardingPage({ onFinish }: { onFinish: () => void }) {
  const homePageBloc = HubPortBinding.use();
  const openHomePage = (): void => onFinish();
  return (
    <div className="signup-body-scroll grey" data-testid="onboarding-sync-page">
      <div className="signup-sync-titles">
        <h2 className="signup-sync-title">Sync with your favorite apps &amp; devices</h2>
        <p className="signup-sync-subtitle">Quenby lets you use your favorite apps</p>
      </div>
      <div className="signup-panel">
        <ConnectToStepsTrackingService bloc={homePageBloc} />
      </div>
      <div className="signup-buttons">
        <button type="button" className="signup-back" onClick={openHomePage}>
          Skip
        </button>
        <button type="button" className="signup-go" onClick={openHomePage}>
          Next
        </button>
      </div>
      <div className="signup-wordmark">
        <Apptext size={15} color="#0374B4" />
      </div>
    </div>
  );
}
