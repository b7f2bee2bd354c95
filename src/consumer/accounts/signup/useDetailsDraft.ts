import { useMemo } from 'react';

import { useDraft } from '@/core/ui/useDraft';
import { GENDERS, type Gender } from '@/common/onboarding/profileRules';

/** The sign-up details as typed and picked; the photo is picked again. */
export interface DetailsDraft {
  name: string;
  username: string;
  bio: string;
  gender: Gender | null;
  birthYear: string | null;
  feetIndex: number;
  inchIndex: number;
  weightIndex: number | null;
  /** The user has turned the height wheels, or the profile had a height. */
  heightSet: boolean;
  /** The user has moved the weight ruler, or the profile had a weight. */
  weightSet: boolean;
  language: string;
  tone: string;
}

/** What a kept draft gives back: only fields that could be read. */
export type KeptDetails = { [K in keyof DetailsDraft]?: NonNullable<DetailsDraft[K]> };

const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
const flag = (v: unknown) => (typeof v === 'boolean' ? v : undefined);
const index = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : undefined);

/** What of a kept draft can be read back; anything else stays as the form starts. */
function keptDetails(value: unknown): KeptDetails {
  if (typeof value !== 'object' || value === null) return {};
  const d = value as Record<keyof DetailsDraft, unknown>;
  const gender = GENDERS.find((g) => g === d.gender);
  const kept: KeptDetails = {
    name: text(d.name),
    username: text(d.username),
    bio: text(d.bio),
    gender,
    birthYear: text(d.birthYear),
    feetIndex: index(d.feetIndex),
    inchIndex: index(d.inchIndex),
    weightIndex: index(d.weightIndex),
    heightSet: flag(d.heightSet),
    weightSet: flag(d.weightSet),
    language: text(d.language),
    tone: text(d.tone),
  };
  return Object.fromEntries(Object.entries(kept).filter(([, v]) => v !== undefined));
}

/**
 * Keeps the sign-up details page as a draft of the signed-in user while it changes, so a reload
 * in the middle of it gives the form back; `drop` once the details are saved. `start` is the form
 * as it opens (the ruler's own first place counts as untouched): a form still there keeps nothing.
 * Not in the profile editor (`enabled` false), which starts from the stored profile.
 */
export function useDetailsDraft(
  enabled: boolean,
  form: DetailsDraft,
  start: DetailsDraft,
  restore: (kept: KeptDetails) => void,
) {
  // A plain copy for the draft store, made again only when the form changes.
  const value = useMemo(() => ({ ...form }), [form]);
  return useDraft(
    enabled ? 'signUpDetails' : undefined,
    value,
    (kept) => restore(keptDetails(kept)),
    (v) =>
      JSON.stringify({ ...v, weightIndex: v.weightIndex ?? start.weightIndex }) === JSON.stringify(start),
  );
}
