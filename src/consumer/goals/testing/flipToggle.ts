import { act, screen } from '@testing-library/react';

/** Turns an Ionic switch as a tap does: its new value, then its change event. */
export function flipToggle(label: string, checked: boolean): HTMLIonToggleElement {
  const toggle = screen.getByLabelText<HTMLIonToggleElement>(label);
  act(() => {
    toggle.checked = checked;
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked, value: 'on' } }));
  });
  return toggle;
}
