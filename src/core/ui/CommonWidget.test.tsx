/*
 * Checks how the opener behind `getSocialProfile` picks between two registered page factories by
 * the stored login status. The factories are mocks that print their arguments, so the text on
 * screen shows which one ran and with what. The preference is read after mounting, so the tests
 * wait for the page or look for the loader.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import * as preferences from '@/core/storage/Preferences';

import { CommonWidget, registerSocialProfilePages } from './CommonWidget';

const consumer = vi.fn((_bloc: unknown, userId: number, fullName: string) => (
  <p>
    consumer {userId} {fullName}
  </p>
));
const workplace = vi.fn((_bloc: unknown, userId: number, fullName: string) => (
  <p>
    workplace {userId} {fullName}
  </p>
));
// Registration is held at module level, so once serves every test here; without it the opener
// throws as soon as the status is known.
registerSocialProfilePages({ consumer, workplace });

afterEach(() => {
  vi.restoreAllMocks();
  consumer.mockClear();
  workplace.mockClear();
});

describe('CommonWidget.getSocialProfile', () => {
  // An absent status counts as false, so it opens the workplace page.
  it.each([
    ['true', 'consumer'],
    ['false', 'workplace'],
    [undefined, 'workplace'],
  ])('userLoginStatus %s opens the %s profile with the bloc, id and name', async (stored, face) => {
    // Stored before rendering, since the opener reads the status once, in its mount effect.
    if (stored !== undefined) localStorage.setItem('CapacitorStorage.userLoginStatus', stored);
    const bloc = { hub: face };
    render(CommonWidget.getSocialProfile(bloc, 42, 'Asha Runner'));
    expect(await screen.findByText(`${face} 42 Asha Runner`)).toBeInTheDocument();
    const factory = face === 'consumer' ? consumer : workplace;
    expect(factory).toHaveBeenCalledWith(bloc, 42, 'Asha Runner');
  });

  it('keeps the loader while the preference store does not load', async () => {
    // A promise that never settles keeps the status undefined, which is the state that draws the
    // loader.
    vi.spyOn(preferences, 'getPreferences').mockImplementation(() => new Promise(() => {}));
    render(CommonWidget.getSocialProfile({}, 1, 'A'));
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.getByTestId('loader')).toBeInTheDocument();
    expect(consumer).not.toHaveBeenCalled();
    expect(workplace).not.toHaveBeenCalled();
  });
});
