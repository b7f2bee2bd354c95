import { settings } from '@/core/settings';

import { standInSetting } from './standIns';
import type { StandInClaims } from './standInTokens';

export { makeStandInToken, readStandInToken, type StandInClaims } from './standInTokens';

/**
 * What the sign-in stand-ins share: the sample identities of the build, how a test scripts a
 * provider, the account chooser a person sees in the running app, and the unsigned tokens that
 * carry an identity from a provider stand-in to the identity-platform stand-in.
 */
export interface SampleIdentity {
  /** "returning" or "new": the key `?identity=` selects by. */
  key: 'returning' | 'new';
  name: string;
  email: string;
  photoUrl: string;
  /** International form, "+" and the country calling code first. */
  phoneNumber: string;
  /** The country calling code of `phoneNumber`, digits only. */
  countryCode: string;
}

/** A sample number is written "+<calling code> <national number>" in the settings. */
function splitPhone(setting: string): { phoneNumber: string; countryCode: string } {
  const [code = '', ...rest] = setting.trim().split(/\s+/);
  if (rest.length === 0) return { phoneNumber: code, countryCode: '' };
  return { phoneNumber: `${code}${rest.join('')}`, countryCode: code.replace(/^\+/, '') };
}

export function sampleIdentities(): SampleIdentity[] {
  const s = settings();
  return [
    {
      key: 'returning',
      name: s.sampleUserName,
      email: s.sampleUserEmail,
      photoUrl: s.sampleUserPhoto,
      ...splitPhone(s.sampleUserPhone),
    },
    {
      key: 'new',
      name: s.sampleNewUserName,
      email: s.sampleNewUserEmail,
      photoUrl: s.sampleNewUserPhoto,
      ...splitPhone(s.sampleNewUserPhone),
    },
  ];
}

export type StandInProvider = 'google' | 'apple' | 'facebook' | 'truecaller';

export type StandInAnswer =
  { kind: 'identity'; identity: SampleIdentity } | { kind: 'cancel' } | { kind: 'fail'; message: string };

/** The provider's own setting: "cancel", "fail:<message>", or anything else for no script. */
export function scriptedMode(provider: StandInProvider): string | undefined {
  return standInSetting(provider);
}

/**
 * How a provider stand-in answers: the provider's setting (`?google=cancel`, `?google=fail:Text`)
 * first, then `?identity=returning|new`; with neither, a person picks in the chooser sheet.
 */
export async function standInAnswer(provider: StandInProvider, title: string): Promise<StandInAnswer> {
  const mode = scriptedMode(provider);
  if (mode === 'cancel') return { kind: 'cancel' };
  if (mode?.startsWith('fail'))
    return { kind: 'fail', message: mode.slice('fail:'.length) || `${provider} sign-in failed` };
  const wanted = standInSetting('identity');
  const identities = sampleIdentities();
  const scripted = identities.find((i) => i.key === wanted);
  if (scripted) return { kind: 'identity', identity: scripted };
  const picked = await chooseAccount(title, identities);
  return picked ? { kind: 'identity', identity: picked } : { kind: 'cancel' };
}

/**
 * A small bottom sheet of the stand-in itself, built from plain elements so that it needs no
 * screen of the app. Resolves with the identity tapped, or `undefined` when closed.
 */
export function chooseAccount(
  title: string,
  identities: SampleIdentity[],
): Promise<SampleIdentity | undefined> {
  if (typeof document === 'undefined') return Promise.resolve(identities[0]);
  return new Promise((resolve) => {
    const backdrop = el('div', {
      position: 'fixed',
      inset: '0',
      background: 'rgba(0,0,0,0.35)',
      zIndex: '100000',
      display: 'flex',
      alignItems: 'flex-end',
      fontFamily: 'var(--app-font, sans-serif)',
    });
    backdrop.setAttribute('data-testid', 'stand-in-account-chooser');
    const sheet = el('div', {
      background: '#fff',
      width: '100%',
      borderRadius: '12px 12px 0 0',
      padding: '16px 16px calc(16px + env(safe-area-inset-bottom))',
      boxSizing: 'border-box',
    });
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', title);
    const heading = el('div', { fontSize: '1rem', fontWeight: '700', marginBottom: '4px', color: '#000' });
    heading.textContent = title;
    const note = el('div', { fontSize: '0.75rem', color: '#6f6f6f', marginBottom: '12px' });
    note.textContent = 'Sample accounts of this build';
    sheet.append(heading, note);

    const finish = (identity: SampleIdentity | undefined): void => {
      backdrop.remove();
      resolve(identity);
    };
    for (const identity of identities) {
      const row = el('button', {
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        width: '100%',
        padding: '10px 4px',
        border: '0',
        borderTop: '1px solid #eee',
        background: 'transparent',
        textAlign: 'left',
        cursor: 'pointer',
        font: 'inherit',
      });
      row.type = 'button';
      const avatar = el('span', {
        width: '36px',
        height: '36px',
        borderRadius: '50%',
        background: identity.key === 'new' ? '#ffb74d' : '#4fc3f7',
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: '700',
        flex: 'none',
      });
      avatar.textContent = identity.name.slice(0, 1).toUpperCase();
      const lines = el('span', { display: 'flex', flexDirection: 'column' });
      const name = el('span', { fontSize: '0.9375rem', color: '#000' });
      name.textContent = identity.name;
      const email = el('span', { fontSize: '0.8125rem', color: '#616161' });
      email.textContent = identity.email;
      lines.append(name, email);
      row.append(avatar, lines);
      row.addEventListener('click', () => finish(identity));
      sheet.append(row);
    }
    const cancel = el('button', {
      marginTop: '8px',
      width: '100%',
      padding: '10px',
      border: '0',
      background: 'transparent',
      color: '#1976d2',
      fontSize: '0.9375rem',
      cursor: 'pointer',
    });
    cancel.type = 'button';
    cancel.textContent = 'Cancel';
    cancel.addEventListener('click', () => finish(undefined));
    sheet.append(cancel);
    backdrop.addEventListener('click', (e) => {
      if (e.target === backdrop) finish(undefined);
    });
    backdrop.append(sheet);
    document.body.append(backdrop);
  });
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  return node;
}

export function claimsOf(identity: SampleIdentity, iss: string): StandInClaims {
  return {
    iss,
    sub: `${iss}-${identity.email}`,
    email: identity.email,
    name: identity.name,
    picture: identity.photoUrl,
    phone_number: identity.phoneNumber,
  };
}
