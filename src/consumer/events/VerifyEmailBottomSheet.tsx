import { useEffect, useRef, useState, type KeyboardEvent } from 'react';

import { useBlocListener } from '@/core/bloc/hooks';
import { platform } from '@/core/platform/platform';
import { showErrorSnackBar } from '@/core/ui/snackBar';
import { debugLog } from '@/core/utils/debugLog';
import { pictureAddress } from '@/core/utils/safeAddress';

import errorImage from './images/errorimage.svg';
import questionImage from './images/question.svg';
import type { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import {
  SendOtpFailure,
  SendOtpSuccess,
  SendOtpToEmail,
  VerifyEmailOtp,
  VerifyOtpFailure,
  type VirtualRunBloc,
} from './VirtualRunBloc';
import { emailFieldError, joinOtp, NOT_REGISTERED_TEXT, otpRefusalText } from './verifyEmailRules';

const BOXES = [0, 1, 2, 3] as const;

/** The keyboard's Go action closes the keyboard and does nothing else. */
function closeKeyboardOnGo(e: KeyboardEvent<HTMLInputElement>) {
  if (e.key === 'Enter') {
    e.preventDefault();
    e.currentTarget.blur();
  }
}

function SheetButton({
  busy,
  idleText,
  busyText,
  onTap,
}: {
  busy: boolean;
  idleText: string;
  busyText: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`verify-button${busy ? ' busy' : ''}`}
      aria-disabled={busy}
      onClick={onTap}
    >
      {busy ? busyText : idleText}
    </button>
  );
}

/**
 * Proves with a one-time code sent by e-mail that an address registered for the event is the
 * user's: the address step, then the code step. It only talks to the events bloc; the opener acts
 * on the accepted code.
 */
export function VerifyEmailBottomSheet({ run, bloc }: { run: VirtualRun; bloc: VirtualRunBloc }) {
  const [address, setAddress] = useState<string>();
  const [touched, setTouched] = useState(false);
  const [error, setError] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [page, setPage] = useState<0 | 1>(0);
  const [digits, setDigits] = useState<Array<string | undefined>>([
    undefined,
    undefined,
    undefined,
    undefined,
  ]);
  const [message, setMessage] = useState(NOT_REGISTERED_TEXT);
  // Read by taps that come before the busy look is drawn.
  const busy = useRef({ verifying: false, submitting: false });
  const boxes = useRef<Array<HTMLInputElement | null>>([]);

  useEffect(() => () => debugLog('bottomsheet dispose'), []);

  useBlocListener(bloc, (state) => {
    if (state instanceof SendOtpSuccess) {
      setError(false);
      setPage(1);
    } else if (state instanceof SendOtpFailure) {
      busy.current.verifying = false;
      setVerifying(false);
      // A request that failed on its way is no refusal: the band keeps what it said.
      if (state.message !== undefined) showErrorSnackBar(state.message, 2000);
      else setError(true);
    } else if (state instanceof VerifyOtpFailure) {
      busy.current.submitting = false;
      setSubmitting(false);
      if (state.message !== undefined) {
        showErrorSnackBar(state.message, 2000);
      } else {
        setError(true);
        setMessage((current) => otpRefusalText(state.messageType, current));
      }
    }
  });

  const fieldError = touched ? emailFieldError(address) : undefined;

  const verify = () => {
    if (busy.current.verifying) return;
    setTouched(true);
    if (emailFieldError(address) !== undefined || address === undefined) return;
    busy.current.verifying = true;
    setVerifying(true);
    bloc.add(new SendOtpToEmail(address, run.runId ?? 0));
  };

  const submit = () => {
    if (busy.current.submitting) return;
    busy.current.submitting = true;
    setSubmitting(true);
    bloc.add(new VerifyEmailOtp(address ?? '', run.runId ?? 0, joinOtp(digits)));
  };

  const typeDigit = (index: number, text: string) => {
    const t = text.slice(0, 1);
    setDigits((d) => d.map((old, i) => (i === index ? t : old)));
    if (t.length === 1) boxes.current[index + 1]?.focus();
    else boxes.current[index - 1]?.focus();
  };

  const picture = pictureAddress(run.image);
  return (
    <div
      className={`verify-sheet${platform() === 'android' ? ' clear-of-bars' : ''}`}
      data-testid="verify-email-sheet"
    >
      <div className="verify-card">
        <div className="verify-picture">{picture && <img src={picture} alt="" />}</div>
        <div className="verify-inner">
          <div className="verify-gap-48" />
          <div className="headline2 verify-name">{run.name}</div>
          <div className="verify-gap-16" />
          <div className="verify-pages">
            <div className="verify-strip" style={{ transform: `translateX(${page === 0 ? 0 : -50}%)` }}>
              <div className="verify-page" inert={page !== 0} data-testid="verify-address-step">
                <input
                  className={`verify-field${fieldError ? ' invalid' : ''}`}
                  type="email"
                  inputMode="email"
                  enterKeyHint="go"
                  autoComplete="email"
                  aria-label="Email ID"
                  aria-invalid={fieldError !== undefined}
                  placeholder="Enter Registered Email ID "
                  value={address ?? ''}
                  disabled={verifying}
                  onChange={(e) => {
                    setTouched(true);
                    setAddress(e.target.value);
                  }}
                  onKeyDown={closeKeyboardOnGo}
                />
                {fieldError && <div className="verify-field-error">{fieldError}</div>}
                <div className="verify-gap-20" />
                <SheetButton
                  busy={verifying}
                  idleText="Verify"
                  busyText="Verifying, please wait..."
                  onTap={verify}
                />
              </div>
              <div className="verify-page" inert={page !== 1} data-testid="verify-code-step">
                <div className="headline3 verify-sent-to">
                  {address === undefined ? '\u00a0' : `Enter OTP sent to ${address}`}
                </div>
                <div className="verify-boxes">
                  {BOXES.map((i) => (
                    <input
                      key={i}
                      ref={(el) => {
                        boxes.current[i] = el;
                      }}
                      className="verify-field verify-box"
                      inputMode="numeric"
                      enterKeyHint="go"
                      autoComplete={i === 0 ? 'one-time-code' : 'off'}
                      aria-label={`OTP digit ${i + 1}`}
                      maxLength={1}
                      value={digits[i] ?? ''}
                      // A box's digit is selected on focus: a new one replaces it, Backspace clears it.
                      onFocus={(e) => e.currentTarget.select()}
                      onChange={(e) => typeDigit(i, e.target.value)}
                      onKeyDown={closeKeyboardOnGo}
                    />
                  ))}
                </div>
                <SheetButton
                  busy={submitting}
                  idleText="Submit"
                  busyText="Submitting, please wait..."
                  onTap={submit}
                />
              </div>
            </div>
          </div>
        </div>
        <div className="verify-line" />
        {error ? (
          <div className="verify-band" data-testid="verify-error">
            <img src={errorImage} width={17} height={17} alt="" />
            <span className="headline4">{message}</span>
          </div>
        ) : (
          <div className="verify-hint" data-testid="verify-hint">
            <img src={questionImage} width={17} height={17} alt="" />
            <span className="headline4">
              {run.isPrivate === true
                ? 'Enter your registered email ID'
                : 'Enter registered email ID if you have joined the run through other platforms'}
            </span>
          </div>
        )}
      </div>
    </div>
  );
}
