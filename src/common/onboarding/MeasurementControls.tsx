import { chevronDown } from 'ionicons/icons';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

import { isIOS } from '@/core/platform/platform';
import { IonIcon } from '@/core/ui/IonIconOnDemand';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@/core/ui/IonPickerOnDemand';

import newlogo from './images/newlogo.svg';
import {
  clampWeightIndex,
  FEET,
  INCHES,
  LANGUAGE_OPTIONS,
  TONE_OPTIONS,
  weightText,
  WEIGHTS,
  type NotificationPreview,
} from './profileRules';

function Wheel({
  name,
  labels,
  index,
  onChange,
}: {
  name: string;
  labels: readonly string[];
  index: number;
  onChange: (index: number) => void;
}) {
  return (
    <IonPicker className="signup-wheel-picker">
      <IonPickerColumn
        className="signup-wheel"
        aria-label={name}
        data-testid={`wheel-${name}`}
        value={index}
        onIonChange={(e) => {
          const v = Number(e.detail.value);
          if (Number.isInteger(v)) onChange(v);
        }}
      >
        {labels.map((label, i) => (
          <IonPickerColumnOption key={label} value={i}>
            {label}
          </IonPickerColumnOption>
        ))}
      </IonPickerColumn>
    </IonPicker>
  );
}

const FEET_LABELS = FEET.map((f) => `${f} ft`);
const INCH_LABELS = INCHES.map((i) => `${i} in`);

/** Feet and inches side by side; the rows are indexes into `FEET` and `INCHES`. */
export function HeightWheels({
  feetIndex,
  inchIndex,
  onFeet,
  onInches,
}: {
  feetIndex: number;
  inchIndex: number;
  onFeet: (index: number) => void;
  onInches: (index: number) => void;
}) {
  return (
    <div className="signup-height-box" data-testid="height-wheels">
      <Wheel name="feet" labels={FEET_LABELS} index={feetIndex} onChange={onFeet} />
      <span className="signup-height-divider" />
      <Wheel name="inches" labels={INCH_LABELS} index={inchIndex} onChange={onInches} />
    </div>
  );
}

/** Width of one ruler entry; the tick is drawn in its middle. */
export const RULER_ENTRY_PX = 10;

export interface WeightRulerHandle {
  /** Glides so that the entry stands under the marker, over 500 ms. */
  glideTo(index: number): void;
}

interface WeightRulerProps {
  index: number | undefined;
  onIndex: (index: number) => void;
  /** The ruler stands at a starting place the user has not chosen: the label asks for a weight. */
  unset?: boolean;
  /** The user has put a hand on the ruler. */
  onUserMove?: () => void;
  /** The weight the label reads in place of the entry's, such as a stored weight between two ticks. */
  shownKg?: string;
}

/**
 * The weight ruler: ticks of 0.2 kg scrolling under a fixed marker; the weight is the entry
 * under the marker. The list is padded by half its width on both sides so that every entry,
 * the first and the last included, can stand under the marker.
 */
export const WeightRuler = forwardRef<WeightRulerHandle, WeightRulerProps>(function WeightRuler(
  { index, onIndex, unset, onUserMove, shownKg },
  handle,
) {
  const list = useRef<HTMLDivElement>(null);
  const onIndexRef = useRef(onIndex);
  onIndexRef.current = onIndex;
  // While the ruler glides on its own the entries it passes are no choice of the user's.
  const gliding = useRef<number | undefined>(undefined);

  useImperativeHandle(handle, () => ({
    glideTo(target: number) {
      const to = clampWeightIndex(target);
      gliding.current = to;
      list.current?.scrollTo({ left: to * RULER_ENTRY_PX, behavior: 'smooth' });
    },
  }));
  const userTakesOver = () => {
    gliding.current = undefined;
    onUserMove?.();
  };

  // A ruler shown again (after the loader) stands where the weight is.
  useEffect(() => {
    if (index !== undefined && list.current) list.current.scrollLeft = index * RULER_ENTRY_PX;
    // Only when the ruler appears; afterwards the weight follows the ruler.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className="signup-ruler" data-testid="weight-ruler">
      <div className="signup-ruler-label" data-testid="weight-label">
        {unset ? 'Slide to set your weight' : `${shownKg ?? weightText(index)} kg`}
      </div>
      <div className="signup-ruler-marker" />
      <div
        ref={list}
        className="signup-ruler-list"
        data-testid="weight-ruler-list"
        onPointerDown={userTakesOver}
        onTouchStart={userTakesOver}
        onWheel={userTakesOver}
        onKeyDown={userTakesOver}
        onScroll={(e) => {
          const at = clampWeightIndex(Math.round(e.currentTarget.scrollLeft / RULER_ENTRY_PX));
          if (gliding.current !== undefined) {
            if (at !== gliding.current) return;
            gliding.current = undefined;
          }
          onIndexRef.current(at);
        }}
      >
        <span className="signup-ruler-pad" />
        {WEIGHTS.map((_, i) => (
          <span key={i} className={`signup-ruler-entry ${i % 5 === 0 ? 'whole' : ''}`}>
            <span className="signup-ruler-tick" />
          </span>
        ))}
        <span className="signup-ruler-pad" />
      </div>
    </div>
  );
});

function OptionButton({
  value,
  label,
  current,
  grow,
  onTap,
}: {
  value: string;
  label: string;
  current: string;
  grow: number;
  onTap: (value: string) => void;
}) {
  const chosen = value === current;
  return (
    <button
      type="button"
      className={`signup-option ${chosen ? 'chosen' : ''}`}
      style={{ flexGrow: grow }}
      aria-pressed={chosen}
      onClick={() => onTap(value)}
    >
      {label}
    </button>
  );
}

/** The two notification choices and a sample notification that follows the last tap. */
export function NotificationSettings({
  language,
  tone,
  preview,
  onLanguage,
  onTone,
}: {
  language: string;
  tone: string;
  preview: NotificationPreview;
  onLanguage: (value: string) => void;
  onTone: (value: string) => void;
}) {
  const ios = isIOS();
  return (
    <section className="signup-notifications" data-testid="notification-settings">
      <h2 className="signup-notifications-title">Notification Settings</h2>
      <p className="signup-notifications-caption">Choose a Language Option</p>
      <div className="signup-option-box">
        {LANGUAGE_OPTIONS.map((o, i) => (
          <OptionButton key={o.value} {...o} current={language} grow={i === 0 ? 2 : 3} onTap={onLanguage} />
        ))}
      </div>
      <p className="signup-notifications-caption">Choose a Tone Option as Well</p>
      <div className="signup-option-box">
        {TONE_OPTIONS.map((o, i) => (
          <OptionButton key={o.value} {...o} current={tone} grow={i === 0 ? 2 : 3} onTap={onTone} />
        ))}
      </div>
      <p className="signup-notifications-example">
        Below is an example of how your notifications would look like
      </p>
      <div className={`signup-preview ${ios ? 'ios' : 'android'}`} data-testid="notification-preview">
        <div className="signup-preview-head">
          <img src={newlogo} width={9} height={9} alt="" />
          <span className="signup-preview-app">{ios ? 'Quenby' : 'Quenby•now'}</span>
          {ios ? (
            <span className="signup-preview-now">now</span>
          ) : (
            <IonIcon icon={chevronDown} className="signup-preview-expand" />
          )}
        </div>
        <div className="signup-preview-title">{preview.title}</div>
        <div className="signup-preview-body">{preview.body}</div>
      </div>
    </section>
  );
}
