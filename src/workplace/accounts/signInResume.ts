/**
 * Where a workplace sign-in stands, kept for the tab (session storage survives a reload, not a
 * new start), so that a reload comes back to it: the code step with the address the code went to
 * (that code stays good), or the onboarding page of a user already signed in.
 */
export type SignInResume = { step: 'code'; email: string } | { step: 'onboarding'; page: number };

const KEY = 'workplaceSignInResume';

function store(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}

export function readSignInResume(): SignInResume | undefined {
  try {
    const value = JSON.parse(store()?.getItem(KEY) ?? 'null') as Partial<{ step: unknown; email: unknown; page: unknown }> | null;
    if (value?.step === 'code' && typeof value.email === 'string' && value.email !== '') {
      return { step: 'code', email: value.email };
    }
    if (value?.step === 'onboarding' && Number.isInteger(value.page) && (value.page as number) >= 0) {
      return { step: 'onboarding', page: value.page as number };
    }
  } catch {
    // An unreadable record is no record.
  }
  return undefined;
}

export function keepSignInResume(resume: SignInResume): void {
  store()?.setItem(KEY, JSON.stringify(resume));
}

export function forgetSignInResume(): void {
  store()?.removeItem(KEY);
}
