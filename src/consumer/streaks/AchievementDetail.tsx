/*
 * Shows one earned badge and shares it as a PNG picture. Pressing Share sets `sharing`, which
 * mounts a second, off-screen copy of the picture. That copy loads, waits, is captured, and hands
 * its bytes or null to `onDone`, which removes the copy and then either shares the bytes or shows
 * an error. The capture thus lives only as long as `sharing` is true.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { capture } from '@/core/platform/capture';
import { share } from '@/core/platform/share';
import { settings } from '@/core/settings';
import { showErrorSnackBar } from '@/core/ui/snackBar';
import { debugPrint } from '@/core/utils/debugLog';
import { pictureAddress } from '@/core/utils/safeAddress';

import badgeShareBg from './images/badgesharebg.svg';
import type { Achievement } from '@/consumer/shared/models/Achievement';
import { badgeRule } from '@/consumer/shared/models/badgeRule';
import type { StreakInfo } from '@/consumer/shared/models/StreakInfo';
import { StreakAppBar } from './StreakAppBar';
import { badgeDatesString, badgeFileName, badgeShareText, timesText } from './streakDisplay';

import './streaks.css';

/** The capture waits this long after the off-screen picture is laid out, so that it is fully drawn. */
const CAPTURE_DELAY_MS = 1000;

/**
 * Shown when no bytes come back: the badge has no address, its picture fails to load, or the
 * capture is rejected.
 */
export const BADGE_PICTURE_FAILED = 'The badge picture could not be made. Please try again.';
/**
 * Shown when the picture was made but `shareInvite` rejected.
 */
export const BADGE_SHARE_FAILED = 'The badge could not be shared. Please try again.';

export interface AchievementDetailProps {
  achievement: Achievement;
  streakInfo: StreakInfo;
}

/** Shares a badge as its picture with a line of text; any failure on the way shares nothing. */
export async function shareInvite(name: string, count: number, bytes: Uint8Array): Promise<void> {
  // A rejection is not caught here but passes to the caller, which has to handle it.
  await share().share({
    text: badgeShareText(name, count, settings().appDownloadLink),
    files: [{ name: badgeFileName(name), mimeType: 'image/png', bytes }],
  });
}

/** One earned badge: how often and when it was earned, and a Share button. */
export function AchievementDetail({ achievement, streakInfo }: AchievementDetailProps) {
  // While true, the button is disabled as well, so a second tap cannot start another capture.
  const [sharing, setSharing] = useState(false);
  const count = achievement.count ?? 0;
  // Any type other than 'run' reads as riding, a missing one included.
  const activity = streakInfo.streakType === 'run' ? 'running' : 'riding';

  return (
    <>
      <StreakAppBar title="" />
      <IonContent className="streak-page" data-testid="achievement-detail-page">
        <div className="badge-card">
          <img className="badge-card-bg" src={badgeShareBg} alt="" />
          <div className="badge-card-column">
            <div style={{ height: 30 }} />
            <div className="badge-card-title">{`Your Badge for ${activity} ${badgeRule(achievement.goalDays, achievement.totalDays)}`}</div>
            <div style={{ height: 30 }} />
            <img src={pictureAddress(achievement.badgeUrl)} alt={achievement.name ?? 'badge'} width={150} height={150} style={{ objectFit: 'contain' }} />
            <div style={{ height: 10 }} />
            <div className="badge-card-count">{timesText(count)}</div>
            <div style={{ height: 25 }} />
            <div className="badge-card-dates">{badgeDatesString(achievement.badgeAchievementDates)}</div>
            <div style={{ height: 38 }} />
            <button type="button" className="badge-card-share" disabled={sharing} onClick={() => setSharing(true)}>
              Share
            </button>
            <div style={{ height: 30 }} />
          </div>
        </div>
        {sharing && (
          <OffscreenBadge
            url={achievement.badgeUrl}
            onDone={(bytes) => {
              // Cleared before the outcome is looked at, so the button works again after a failure
              // too, and the next tap mounts a fresh copy that starts unloaded.
              setSharing(false);
              if (!bytes) {
                showErrorSnackBar(BADGE_PICTURE_FAILED);
                return;
              }
              // Nothing awaits this promise, so its rejection has to be caught here.
              shareInvite(achievement.name ?? '', count, bytes).catch((e: unknown) => {
                debugPrint(e);
                showErrorSnackBar(BADGE_SHARE_FAILED);
              });
            }}
          />
        )}
      </IonContent>
    </>
  );
}

/** Draws a fresh copy of the badge picture off screen and hands back its PNG bytes, or none. */
function OffscreenBadge({ url, onDone }: { url: string | undefined; onDone: (bytes: Uint8Array | null) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const done = useRef(onDone);
  // The parent passes a new function on each render. Keeping the latest in a ref lets the effects
  // call it without depending on it; as a dependency, a parent's redraw would clear the timer and
  // start the wait again.
  done.current = onDone;
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    // Without an address no image is rendered, so neither onLoad nor onError can fire. Reporting
    // null here keeps `sharing` from staying true and the button from staying disabled.
    if (!url) done.current(null);
  }, [url]);

  useEffect(() => {
    // The wait starts only once the image's onLoad has fired.
    if (!loaded) return;
    let live = true;
    const timer = setTimeout(() => {
      const node = ref.current;
      if (!node) return;
      capture()
        .captureToPng(node, { pixelRatio: 2 })
        .then(
          (bytes) => live && done.current(bytes),
          (error: unknown) => {
            debugPrint(error);
            // A failed capture is reported as null, the same answer as a picture that did not
            // load.
            if (live) done.current(null);
          },
        );
    }, CAPTURE_DELAY_MS);
    // Clearing the timer stops a capture that has not begun; `live` silences one already running,
    // whose answer would otherwise reach a page that has moved on.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [loaded]);

  // This return stands below the hooks because React needs the same hooks to run on every render.
  if (!url) return null;
  return (
    <div className="badge-offscreen" aria-hidden="true">
      <div ref={ref} style={{ width: 300, height: 300, background: 'transparent' }}>
        <img
          src={pictureAddress(url)}
          alt=""
          crossOrigin="anonymous"
          width={300}
          height={300}
          style={{ objectFit: 'contain' }}
          onLoad={() => setLoaded(true)}
          onError={() => done.current(null)}
        />
      </div>
    </div>
  );
}
