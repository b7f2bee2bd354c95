import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { NoInternetGlitch } from '@/core/api/Glitch';
import { showErrorSnackBar } from '@/core/ui/snackBar';

import { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import { FixtureClient } from './testing/fixtureClient';
import { VerifyEmailBottomSheet } from './VerifyEmailBottomSheet';
import { VirtualRunBloc } from './VirtualRunBloc';
import { VirtualRunRepository } from './VirtualRunRepository';

vi.mock('@/core/ui/snackBar', () => ({ showErrorSnackBar: vi.fn() }));

const run = VirtualRun.fromMap({
  runTypes: [],
  tiers: [],
  discounts: [],
  users: [],
  runId: 518,
  name: 'Infotech Park Run 5K #Private',
  isPrivate: true,
});

function open() {
  const client = new FixtureClient();
  const bloc = new VirtualRunBloc(client, new VirtualRunRepository(client));
  render(<VerifyEmailBottomSheet run={run} bloc={bloc} />);
  const requests = (path: string) => client.calls.filter((c) => c.path === path);
  return { client, requests };
}

const typeAddress = (text: string) =>
  fireEvent.change(screen.getByLabelText('Email ID'), { target: { value: text } });

describe('e-mail check', () => {
  it('a busy Verify takes no taps; a failed request gives the button back and says why in a snack bar', async () => {
    const { client, requests } = open();
    client.reply('sendOtpToEmailId', new NoInternetGlitch());
    typeAddress('maya@example.com');
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    fireEvent.click(screen.getByRole('button', { name: 'Verifying, please wait...' }));

    await screen.findByRole('button', { name: 'Verify' });
    expect(requests('sendOtpToEmailId')).toHaveLength(1);
    expect(showErrorSnackBar).toHaveBeenCalledWith('Unable to connect to internet', 2000);
    expect(screen.getByTestId('verify-hint')).toHaveTextContent('Enter your registered email ID');
    expect(screen.queryByTestId('verify-error')).toBeNull();
    expect(screen.getByLabelText('Email ID')).toBeEnabled();

    client.reply('sendOtpToEmailId', '{"status": "success"}');
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    await waitFor(() => expect(screen.getByTestId('verify-code-step')).not.toHaveAttribute('inert'));
    expect(requests('sendOtpToEmailId')).toHaveLength(2);
  });

  it('a busy Submit takes no taps; an unknown refusal keeps the band’s text; the boxes keep their digits', async () => {
    const { client, requests } = open();
    typeAddress('maya@example.com');
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    await waitFor(() => expect(screen.getByTestId('verify-code-step')).not.toHaveAttribute('inert'));

    fireEvent.change(screen.getByLabelText('OTP digit 1'), { target: { value: '4' } });
    expect(screen.getByLabelText('OTP digit 2')).toHaveFocus();
    fireEvent.change(screen.getByLabelText('OTP digit 3'), { target: { value: '91' } });
    expect(screen.getByLabelText('OTP digit 3')).toHaveValue('9');
    fireEvent.change(screen.getByLabelText('OTP digit 3'), { target: { value: '' } });
    expect(screen.getByLabelText('OTP digit 2')).toHaveFocus();
    fireEvent.change(screen.getByLabelText('OTP digit 3'), { target: { value: '1' } });

    client.reply('verifyEmailIdOTP', '{"status": false, "messageType": 7}');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    fireEvent.click(screen.getByRole('button', { name: 'Submitting, please wait...' }));
    await screen.findByTestId('verify-error');
    expect(screen.getByTestId('verify-error')).toHaveTextContent('The email ID entered is not registered.');
    expect(requests('verifyEmailIdOTP')).toHaveLength(1);
    // Boxes 2 and 4 were never typed in: they add nothing to the code.
    expect(client.last('verifyEmailIdOTP')).toMatchObject({
      emailId: 'maya@example.com',
      runId: '518',
      otp: '41',
    });
    expect(screen.getByLabelText('OTP digit 1')).toHaveValue('4');
  });
});
