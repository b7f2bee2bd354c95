import { useEffect, useState } from 'react';

import { useNavigator } from '@/core/navigation/Navigator';
import { useScreens } from '@/core/navigation/screens';
import { StravaButton } from '@/consumer/shared/StravaButton';

import crossWhite from './images/crosswhite.svg';
import otherWorkout from '@/consumer/shared/images/otherworkout.svg';
import questionFab from '@/consumer/shared/images/questionfab.svg';
import transformation from '@/consumer/shared/images/transformation.svg';
import { openCreatePost, questionPageRoute } from './postPages';

import './posting.css';

/** How long the entries take to spring up. */
export const FAB_OPEN_MS = 100;
const FROM = 60;
const TO = -20;

function bounce(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}

/** The bounce in and out: a bounce into the middle, then one out of it. */
export function bounceInOut(t: number): number {
  return t < 0.5 ? (1 - bounce(1 - t * 2)) * 0.5 : bounce(t * 2 - 1) * 0.5 + 0.5;
}

/** The shift unit at a point of the opening (0 to 1): entry n from the bottom moves n times it. */
export function fabTranslation(t: number): number {
  return FROM + (TO - FROM) * bounceInOut(Math.min(1, Math.max(0, t)));
}

/**
 * The create menu over the shell: four entries and a close button that spring up from the bottom
 * right each time the shell shows it. Every tap hides the menu; an entry then opens its page.
 */
export function FancyFab({ hideMenu }: { hideMenu: () => void }) {
  const navigator = useNavigator();
  const screens = useScreens();
  const [translation, setTranslation] = useState(FROM);

  useEffect(() => {
    let frame = 0;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = (now - start) / FAB_OPEN_MS;
      setTranslation(fabTranslation(t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, []);

  const shifted = (times: number) => ({ transform: `translateY(${times * translation}px)` });

  return (
    <div className="fancy-fab" data-testid="fancy-fab">
      <StravaButton className="post-entry strava" style={shifted(5)} beforeOpen={hideMenu} />
      <button
        type="button"
        className="post-entry post"
        style={shifted(4)}
        onClick={() => {
          hideMenu();
          openCreatePost(screens, true);
        }}
      >
        <img src={transformation} width={44} height={44} alt="" />
        <span>
          Share a
          <br />
          transformation
        </span>
      </button>
      <button
        type="button"
        className="post-entry post"
        style={shifted(3)}
        onClick={() => {
          hideMenu();
          openCreatePost(screens, false);
        }}
      >
        <img src={otherWorkout} width={44} height={44} alt="" />
        <span>Share a workout</span>
      </button>
      <button
        type="button"
        className="post-entry question"
        style={shifted(2)}
        onClick={() => {
          hideMenu();
          void navigator.push(questionPageRoute());
        }}
      >
        <img src={questionFab} width={44} height={44} alt="" />
        <span>Ask a question</span>
      </button>
      <button type="button" className="fancy-fab-close" aria-label="Close" style={shifted(1)} onClick={hideMenu}>
        <img src={crossWhite} width={20} height={20} alt="" />
      </button>
    </div>
  );
}
