import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { useNavigator } from '@/core/navigation/Navigator';
import { httpAddress } from '@/core/utils/webAddress';

import type { ProPlan } from './models/ProPlan';
import { PlanBackButton, PlanWordMark } from './PlanBrandRow';
import { planLengthText } from './planTexts';

import './plans.css';

export interface PlanDetailWidgetProps {
  plan: ProPlan;
  /** Runs on "Continue", after the video is paused; the page stays below what it opens. */
  continueTapDetail: (plan: ProPlan) => void;
}

const WEEKS = [0, 1, 2];

/** The three week labels over a bar filled to the chosen week; nothing else depends on them. */
function WeekSelector() {
  const [week, setWeek] = useState(0);
  return (
    <div className="plan-weeks" data-testid="week-selector">
      <div className="plan-weeks-labels">
        {WEEKS.map((w) => (
          <button
            type="button"
            key={w}
            className={w === week ? 'plan-week selected' : 'plan-week'}
            aria-pressed={w === week}
            onClick={() => setWeek(w)}
          >
            Week{w + 1}
          </button>
        ))}
      </div>
      <div className="plan-weeks-track">
        <div
          className="plan-weeks-fill"
          data-testid="week-fill"
          style={{ width: `${((week + 1) / WEEKS.length) * 100}%` }}
        />
      </div>
    </div>
  );
}

/** One plan: its video, name, length, difficulty and description, and "Continue" to start it. */
export function PlanDetailWidget({ plan, continueTapDetail }: PlanDetailWidgetProps) {
  const navigator = useNavigator();
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  // Once the user has moved on, a video that gets ready late must not start behind the next page.
  const started = useRef(false);
  const source = httpAddress(plan.videoLink);

  useEffect(() => {
    const el = video.current;
    return () => {
      if (!el) return;
      el.pause();
      el.removeAttribute('src');
      el.load();
    };
  }, []);

  const onReady = () => {
    setReady(true);
    if (started.current) return;
    started.current = true;
    // A browser may refuse to start a video without a tap; it then stays paused, unreported.
    video.current?.play()?.catch(() => undefined);
  };

  const onContinue = () => {
    started.current = true;
    video.current?.pause();
    continueTapDetail(plan);
  };

  return (
    <IonContent className="plan-page" data-testid="plan-detail-page">
      <div className="plan-detail">
        <div className="plan-video-header" data-testid="plan-video-header">
          {source && (
            <video
              ref={video}
              src={source}
              playsInline
              preload="auto"
              className={ready ? 'plan-video ready' : 'plan-video'}
              data-testid="plan-video"
              onCanPlay={onReady}
            />
          )}
          <div className="plan-video-back">
            <PlanBackButton onBack={() => navigator.pop()} />
          </div>
        </div>

        <div className="plan-detail-body">
          <div className="plan-title-row">
            <div className="plan-title-text">
              <h1 className="plan-title">{plan.name}</h1>
              <div className="plan-meta" data-testid="plan-meta">
                <span>{planLengthText(plan)}</span>
                <span className="plan-dot">•</span>
                <span>{plan.difficulty}</span>
              </div>
            </div>
            <PlanWordMark size={20} />
          </div>

          <p className="plan-description">{plan.description}</p>

          <WeekSelector />

          <div className="plan-ai-block">
            <p>We use revolutionary A.I. to create tailor made workout plans for you.</p>
            <div className="plan-ai-rule" />
          </div>

          <button type="button" className="plan-continue" onClick={onContinue}>
            Continue
          </button>
        </div>
      </div>
    </IonContent>
  );
}
