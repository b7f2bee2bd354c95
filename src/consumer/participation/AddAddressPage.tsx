/*
 * Collects a delivery address in a form, checks it and hands it to the bloc as one event. Field
 * values, touched flags, country and default choice live in local state; the bloc's states come
 * back to show the busy overlay, report a failure or close the form. Errors are not stored but
 * worked out at each render from the values and touched flags. Submitting checks the fields again,
 * since an untouched one may be invalid without showing it.
 */
import { IonContent } from '@ionic/react';
import { countries } from 'countries-list';
import { arrowBack } from 'ionicons/icons';
import { useId, useMemo, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';

import { useBlocListener, useBlocState } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/navigation/Navigator';
import { IonIcon } from '@/core/ui/IonIconOnDemand';
import { IonTitle } from '@/core/ui/IonToolbarContentOnDemand';
import { IonHeader, IonToolbar } from '@/core/ui/IonToolbarOnDemand';
import { Loader } from '@/core/ui/Loader';
import { showErrorSnackBar } from '@/core/ui/snackBar';
import { debugLog } from '@/core/utils/debugLog';

import { ADDRESS_FIELDS, addressChecks, type AddressField } from './addressRules';
import {
  AddUserAddress,
  AddUserAddressFailure,
  AddUserAddressLoading,
  AddUserAddressSuccess,
  type GeneralBloc,
} from './GeneralBloc';
import greenTick from './images/greentick.svg';

import './participation.css';

/**
 * Must be a key of the `countries` table, as the select and the lookup of name and dial code both
 * go by it.
 */
const INITIAL_COUNTRY = 'IN';

interface Country {
  code: string;
  name: string;
  /**
   * The first calling code with a plus sign, or an empty string when the country lists none; the
   * option then leaves out the brackets.
   */
  dial: string;
}

/**
 * Flattens the table, keyed by country code, into an array sorted by English name whatever the
 * device language. A country with several calling codes keeps only the first; India becomes code
 * IN with dial +91.
 */
function countryList(): Country[] {
  return Object.entries(countries)
    .map(([code, c]) => ({ code, name: c.name, dial: c.phone.length ? `+${c.phone[0]}` : '' }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
}

// Typed values that are sent as they stand; the rest go out trimmed.
const AS_TYPED: ReadonlySet<AddressField> = new Set(['fullName', 'mobile', 'pinCode']);

/**
 * Doubles as the initial state. Edits spread into a new object, so this shared constant is not
 * changed and each new form starts blank.
 */
const EMPTY: Record<AddressField, string> = {
  fullName: '',
  mobile: '',
  pinCode: '',
  address: '',
  landmark: '',
  city: '',
  state: '',
};

/**
 * The label, the error and the control are tied together by `id`. The caller has to give the child
 * the same `id` and point `aria-describedby` at `${id}-error`, the id the error gets here.
 */
function OutlinedField({
  label,
  error,
  filled,
  children,
  id,
}: {
  label: string;
  error: string | undefined;
  filled: boolean;
  children: ReactNode;
  id: string;
}) {
  return (
    <div className={`address-field ${error ? 'invalid' : ''} ${filled ? 'filled' : ''}`}>
      <label className="address-field-label" htmlFor={id}>
        {label}
      </label>
      {children}
      {error && (
        <div className="address-field-error" role="alert" id={`${id}-error`}>
          {error}
        </div>
      )}
    </div>
  );
}

/**
 * Moves on in document order through the form's inputs, textareas and selects; buttons are passed
 * over. From the state field it therefore reaches the country select. After the last control the
 * index runs past the end, `next` is undefined and the field just loses focus.
 */
function focusNext(from: HTMLElement) {
  const form = from.closest('form');
  if (!form) return;
  const inputs = [...form.querySelectorAll<HTMLElement>('input, textarea, select')];
  const next = inputs[inputs.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

/**
 * The form that adds a delivery address through the given bloc. It closes itself once the address
 * is stored; shown over a sheet, `onClose` closes it instead of the navigator.
 */
export function AddAddressPage({ generalBloc, onClose }: { generalBloc: GeneralBloc; onClose?: () => void }) {
  const navigator = useNavigator();
  const close = onClose ?? (() => navigator.pop());
  const state = useBlocState(generalBloc);
  // Prefix for the field ids, so that two forms on screen at once would not share label targets.
  const baseId = useId();
  const countryOptions = useMemo(countryList, []);
  const [values, setValues] = useState(EMPTY);
  // Fields whose errors may be shown. An untouched form shows none, although its fields are empty.
  const [touched, setTouched] = useState<Partial<Record<AddressField, boolean>>>({});
  const [isDefault, setIsDefault] = useState(false);
  const [countryCode, setCountryCode] = useState(INITIAL_COUNTRY);
  // One add at a time: a second tap while the first is on its way sends nothing.
  const sending = useRef(false);

  // Both outcomes release the guard; without that after a failure, `submit` would drop each retry.
  // A failure keeps the form open with its values, a success closes it.
  useBlocListener(generalBloc, (s) => {
    if (s instanceof AddUserAddressFailure) {
      sending.current = false;
      showErrorSnackBar('Error adding address. Please try again later!');
    } else if (s instanceof AddUserAddressSuccess) {
      sending.current = false;
      close();
    }
  });

  const errorOf = (f: AddressField) => (touched[f] ? addressChecks[f](values[f]) : undefined);
  const country = countryOptions.find((c) => c.code === countryCode);

  // Nothing is sent unless all fields pass. The guard is a ref because its change is visible at
  // once, whereas two taps before the next render would both read the old state.
  const submit = () => {
    if (sending.current) return;
    debugLog(`${country?.name} ${countryCode}`);
    // Touching all fields brings up the errors of those the user skipped.
    setTouched(Object.fromEntries(ADDRESS_FIELDS.map((f) => [f, true])));
    // Runs the checks directly instead of through `errorOf`, which still sees the old touched
    // flags in this render. The values are checked as typed, before trimming.
    if (ADDRESS_FIELDS.some((f) => addressChecks[f](values[f]) !== undefined)) return;
    // A city typed as ' Pune ' goes out as 'Pune', while a name, mobile number or pincode keeps
    // its blanks.
    const sent = Object.fromEntries(
      ADDRESS_FIELDS.map((f) => [f, AS_TYPED.has(f) ? values[f] : values[f].trim()]),
    ) as Record<AddressField, string>;
    // Set before the event is added: an outcome reported during the add could otherwise be
    // followed by a `true` that nothing clears.
    sending.current = true;
    generalBloc.add(new AddUserAddress({ ...sent, isDefault, country: country?.name ?? '', countryCode }));
  };

  // Called as a plain function, not used as a component. A component defined inside the page would
  // be a new type at each render, so the input would be remounted and lose focus at each key.
  // `digits` caps the length and asks for a numeric keyboard, but does not keep letters out.
  const input = (
    field: AddressField,
    label: string,
    options: { digits?: number; multiline?: boolean } = {},
  ) => {
    const id = `${baseId}-${field}`;
    const error = errorOf(field);
    const common = {
      id,
      name: field,
      className: 'address-input',
      value: values[field],
      enterKeyHint: 'go' as const,
      'aria-invalid': error !== undefined,
      'aria-describedby': error ? `${id}-error` : undefined,
      // Stops a line break in a textarea and the browser's submit from an input, so Enter only
      // moves the focus on.
      onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
        if (e.key !== 'Enter') return;
        e.preventDefault();
        focusNext(e.currentTarget);
      },
    };
    // Marks the field touched with the first change, so its error can appear while the user is
    // still typing.
    const change = (value: string) => {
      setValues((v) => ({ ...v, [field]: value }));
      setTouched((t) => ({ ...t, [field]: true }));
    };
    return (
      <OutlinedField label={label} error={error} filled={values[field] !== ''} id={id}>
        {options.multiline ? (
          <textarea {...common} rows={1} onChange={(e) => change(e.target.value)} />
        ) : (
          <input
            {...common}
            inputMode={options.digits ? 'numeric' : 'text'}
            maxLength={options.digits}
            autoCapitalize={options.digits ? 'off' : 'words'}
            onChange={(e) => change(e.target.value)}
          />
        )}
      </OutlinedField>
    );
  };

  return (
    <>
      <IonHeader className="address-form-header">
        <IonToolbar>
          <button type="button" slot="start" className="address-back" aria-label="Back" onClick={close}>
            <IonIcon icon={arrowBack} />
          </button>
          <IonTitle>Add Address</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="add-address-page">
        <form
          className="address-form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            submit();
          }}
        >
          {input('fullName', 'Full name')}
          {input('mobile', 'Mobile number', { digits: 10 })}
          {input('pinCode', 'Pincode', { digits: 6 })}
          {input('address', 'Address', { multiline: true })}
          {input('landmark', 'Landmark', { multiline: true })}
          <div className="address-row">
            {input('city', 'City/District', { multiline: true })}
            {input('state', 'State/Province', { multiline: true })}
          </div>
          <label className="address-country">
            <span className="address-country-flag" aria-hidden="true">
              {country?.dial}
            </span>
            <select aria-label="Country" value={countryCode} onChange={(e) => setCountryCode(e.target.value)}>
              {countryOptions.map((c) => (
                <option key={c.code} value={c.code}>
                  {c.name} {c.dial && `(${c.dial})`}
                </option>
              ))}
            </select>
          </label>
          <button
            type="button"
            className="address-default"
            aria-pressed={isDefault}
            onClick={() => setIsDefault((d) => !d)}
          >
            {isDefault ? (
              <img src={greenTick} width={20} height={20} alt="" />
            ) : (
              <span className="address-empty-tick" />
            )}
            Set this as default address
          </button>
          <button type="submit" className="address-submit">
            Add Address
          </button>
        </form>
        {state instanceof AddUserAddressLoading && (
          <div className="address-form-busy">
            <Loader />
          </div>
        )}
      </IonContent>
    </>
  );
}
