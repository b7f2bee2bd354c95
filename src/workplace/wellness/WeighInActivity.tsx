/*
 * Lets the user set a weight and sends it to the hub, showing what it means as a BMI while the
 * wheels turn. One whole number, the weight in tenths of a kilogram, is the source for both
 * wheels, the BMI, the marked band and the draft. Saving swaps the form for a loader and then
 * waits for a state from the hub. Success drops the draft and leaves the loader standing; failure
 * brings the form back with the message.
 */
import { IonContent } from '@ionic/react';
import { useMemo, useRef, useState } from 'react';

import { useBlocListener } from '@/core/bloc/hooks';
import { Loader } from '@/core/ui/Loader';
import { showErrorSnackBar } from '@/core/ui/snackBar';
import { useDraft } from '@/core/ui/useDraft';
import { Wheel, WheelBox } from '@/core/ui/Wheel';
import { SetWeight } from './wellnessStore.events';
import { SetWeightFailure, WeightSet } from './wellnessStore.states';

import { bandOf, BMI_BANDS, bmiOf, bmiText } from './bmiRules';
import { bmiFigures } from './bmiImages';
import { GenericContainer } from './GenericContainer';
import { dayKey } from './wellnessDays';
import { WellnessTopBar } from './WellnessTopBar';

import './WeighInActivity.css';
import type { WellnessHub } from './wellnessStore';

/**
 * Each entry's index is its own value, so wheel positions serve directly as kilograms and tenths.
 */
const KILOS = Array.from({ length: 151 }, (_, i) => String(i));
const TENTHS = Array.from({ length: 10 }, (_, i) => `.${i}`);

/** Tenths of a kilogram the picker can show: 0.0 to 150.9; a weight outside stands at the nearest end. */
function tenthsOf(weight: number): number {
  // Clamping would let NaN through, so a weight that is no finite number starts at 0. Otherwise
  // 72.34 becomes 723, and 200 becomes 1509.
  if (!Number.isFinite(weight)) return 0;
  return Math.min(1509, Math.max(0, Math.round(weight * 10)));
}

/**
 * Today's weigh-in: the weight on two wheels, its BMI at the user's height and the five bands,
 * the present one filled. "Save" sends the weight and shows the spinner; the opener closes the
 * page once the weight is taken. A weight not taken brings the page back as it was, with why.
 */
export function WeighInActivity({
  hub,
  weight: current,
  height,
  gender,
}: {
  hub: WellnessHub;
  weight: number;
  height: number;
  gender: string | undefined;
}) {
  // Read from the prop on the first render only; a later change of the prop does not turn the
  // wheels. The value 723 stands as 72 on one wheel and .3 on the other, and each wheel's change
  // keeps the other's part.
  const [tenths, setTenths] = useState(() => tenthsOf(current));
  const [saving, setSaving] = useState(false);
  // Marks a save this page has sent, so hub states that come without one are ignored. As a ref it
  // also stops a second tap before the redraw.
  const savingNow = useRef(false);
  const weight = tenths / 10;
  const bmi = bmiOf(weight, height);
  const band = bandOf(bmi);
  // Any gender other than exactly 'Male', undefined included, gets the female figures.
  const figures = gender === 'Male' ? bmiFigures.male : bmiFigures.female;

  // A weight turned to but not saved is offered again after a reload, on the same day only.
  const [today] = useState(() => dayKey(new Date()));
  // Keeps the same object until the weight changes, so an unrelated render does not hand the hook
  // a new draft.
  const draft = useMemo(() => ({ day: today, tenths }), [today, tenths]);
  const { drop } = useDraft(
    'workplaceWeighIn',
    draft,
    (kept) => {
      // The kept value is untyped, so day and number are checked before use, and the number is
      // clamped to the range of the wheels.
      const d = kept as { day?: unknown; tenths?: unknown };
      if (d.day === today && typeof d.tenths === 'number' && Number.isInteger(d.tenths))
        setTenths(Math.min(1509, Math.max(0, d.tenths)));
    },
    (d) => d.tenths === tenthsOf(current),
  );

  useBlocListener(hub, (state) => {
    // The saving flags stay set here, so the loader remains until the page is closed.
    if (savingNow.current && state instanceof WeightSet) drop();
    if (savingNow.current && state instanceof SetWeightFailure) {
      // Both flags must be cleared: the ref to allow another save, the state to show the form. The
      // weight is held here and not in the wheels, so it survives their removal.
      savingNow.current = false;
      setSaving(false);
      showErrorSnackBar(state.message);
    }
  });

  const setWeight = () => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    // The day is read at the moment of saving: a page opened before midnight and saved after it
    // files the weight under the new day.
    hub.add(new SetWeight(dayKey(new Date()), weight));
  };

  return (
    <>
      <WellnessTopBar title="Weigh In" />
      <IonContent className="weigh-in" data-testid="weigh-in-page" scrollY={!saving}>
        {saving ? (
          <Loader />
        ) : (
          <div className="weigh-in-column">
            <div className="weigh-in-label">Weight(in kg)</div>
            <div className="weigh-in-wheels">
              <WheelBox height={132}>
                <Wheel
                  name="kilograms"
                  items={KILOS}
                  index={Math.floor(tenths / 10)}
                  onChange={(i) => setTenths(i * 10 + (tenths % 10))}
                />
                <Wheel
                  name="tenths"
                  items={TENTHS}
                  index={tenths % 10}
                  onChange={(i) => setTenths(Math.floor(tenths / 10) * 10 + i)}
                />
              </WheelBox>
            </div>
            <GenericContainer>
              <div className="weigh-in-bmi">
                <span>BMI</span>
                <span className="weigh-in-bmi-value" data-testid="bmi-value">
                  {bmiText(bmi)}
                </span>
              </div>
            </GenericContainer>
            <GenericContainer className="weigh-in-bands-box">
              <div className="weigh-in-bands" data-testid="bmi-bands">
                {BMI_BANDS.map((b, i) =>
                  getBmiImage(
                    i === band ? figures.filled[i] : figures.outline[i],
                    b.colour,
                    b.range,
                    b.name,
                    i === band,
                  ),
                )}
              </div>
            </GenericContainer>
            <button type="button" className="weigh-in-save" onClick={setWeight}>
              Save
            </button>
          </div>
        )}
      </IonContent>
    </>
  );
}

/**
 * Draws one band; the caller picks the filled or outlined picture. The name serves as the React
 * key, so it must be unique among the bands.
 */
function getBmiImage(picture: string, colour: string, range: string, name: string, current: boolean) {
  return (
    <div key={name} className="weigh-in-band" data-testid="bmi-band" data-current={current}>
      <img className="weigh-in-band-figure" src={picture} alt="" />
      <div className="weigh-in-band-box" style={{ background: colour }}>
        <span className="weigh-in-band-range">{range}</span>
        <span className="weigh-in-band-name">{name}</span>
      </div>
    </div>
  );
}
