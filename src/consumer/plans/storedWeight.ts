import { useEffect, useState } from 'react';

import { readCachedUser } from '@/consumer/shared/cachedUser';

/** Where the weight wheel stands while the app holds no weight of the user's. */
export const START_WEIGHT = 60;
const LIGHTEST = 10;
const HEAVIEST = 150;
export const SET_WEIGHT_TEXT = 'Please set your current weight';

/** The stored weight in kg, or `undefined` for none (absent, zero or unreadable). */
export function knownWeight(stored: string | undefined): number | undefined {
  const kg = Number.parseFloat(stored ?? '');
  return Number.isFinite(kg) && kg > 0 ? kg : undefined;
}

/** The whole-kilogram row the wheel opens at for a stored weight. */
export function wheelWeight(stored: number | undefined): number {
  return stored === undefined ? START_WEIGHT : Math.min(HEAVIEST, Math.max(LIGHTEST, Math.round(stored)));
}

export interface WeightChoice {
  /** The user's stored weight, exact. */
  stored?: number;
  /** The wheel's row. */
  wheel: number;
  /** The user has turned the wheel. */
  turned: boolean;
}

/**
 * The weight a form sends: the wheel's once turned, the stored one exactly while the wheel stands
 * where that put it, and none (the form must not go) while nothing is stored and nothing turned.
 */
export function weightToSend(choice: WeightChoice): number | undefined {
  if (choice.turned) return choice.wheel;
  return choice.stored;
}

/** What the form says it will send: "58.5 kg", or a prompt while there is no weight to send. */
export function weightShown(sent: number | undefined): string {
  return sent === undefined ? 'Turn the wheel to your weight' : `${sent} kg`;
}

/** A weight wheel that opens at the user's cached weight and knows whether it was turned. */
export function useWeightChoice(): { choice: WeightChoice; turn: (kg: number) => void } {
  const [choice, setChoice] = useState<WeightChoice>({ wheel: START_WEIGHT, turned: false });
  useEffect(() => {
    let live = true;
    void readCachedUser().then((user) => {
      const stored = knownWeight(user?.weight);
      if (!live || stored === undefined) return;
      setChoice((c) => (c.turned ? c : { stored, wheel: wheelWeight(stored), turned: false }));
    });
    return () => {
      live = false;
    };
  }, []);
  const turn = (kg: number) => setChoice((c) => (kg === c.wheel ? c : { ...c, wheel: kg, turned: true }));
  return { choice, turn };
}
