/*
 * Lets the user pick a delivery address from those the bloc has read, or add one in a form over
 * the list. AddressSheet makes a bloc for each opening, and AddressPage asks it for the addresses
 * and listens to two sources: the list itself and the bloc's states. An empty list opens the form,
 * and any other list settles the selection from the stored default. A saved address causes a new
 * read, which brings the list and the selection up to date by the same path. A failed read is
 * tracked apart from the list, so addresses already shown can stay beside the failure message.
 */
import { addCircleOutline, close as closeIcon } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { createBlocBinding } from '@/core/bloc/BlocProvider';
import { useSubjectValue } from '@/core/bloc/hooks';
import { getPreferences } from '@/core/storage/Preferences';
import { IonIcon } from '@/core/ui/IonIconOnDemand';
import { IonModal } from '@/core/ui/IonModalOnDemand';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { debugLog } from '@/core/utils/debugLog';

import { AddAddressPage } from './AddAddressPage';
import {
  AddUserAddressSuccess,
  createGeneralBloc,
  GetUserAddress,
  GetUserAddressFailure,
  type GeneralBloc,
} from './GeneralBloc';
import greenTick from './images/greentick.svg';
import type { Address } from './models/Address';

import './participation.css';

export const GeneralBlocBinding = createBlocBinding<GeneralBloc>('GeneralBloc');

/**
 * False while the list has not arrived and for an address without an id, so callers need no checks
 * of their own.
 */
const listed = (list: readonly Address[] | undefined, id: number | undefined) =>
  id !== undefined && (list ?? []).some((a) => a.addressId === id);

export const ADDRESSES_FAILED_TEXT = 'Your addresses could not be loaded.';

/**
 * Whether the last read of the addresses failed, and the way to read them again. A list that
 * arrives ends the failure.
 */
export function useAddressReadFailure(bloc: GeneralBloc): { failed: boolean; retry: () => void } {
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const states = bloc.stream.subscribe((s) => {
      if (s instanceof GetUserAddressFailure) setFailed(true);
    });
    // A read can succeed after an earlier one failed, so each list that arrives takes the message
    // away, an empty one included.
    const lists = bloc.getAddress.subscribe(() => setFailed(false));
    return () => {
      states.unsubscribe();
      lists();
    };
  }, [bloc]);
  return {
    failed,
    retry: () => {
      // Cleared before the read starts, so the message is gone while the request runs and comes
      // back only if that read fails too.
      setFailed(false);
      bloc.add(new GetUserAddress());
    },
  };
}

/** Where the addresses would be: why they are not, and Try again. */
export function AddressReadFailure({ onRetry }: { onRetry: () => void }) {
  return <LoadFailure text={ADDRESSES_FAILED_TEXT} onRetry={onRetry} testId="address-read-failure" />;
}

export function AddressRow({
  address,
  selected,
  onSelect,
}: {
  address: Address;
  selected: boolean;
  onSelect: () => void;
}) {
  // Missing parts become empty strings, because a template would otherwise print the word
  // "undefined" in the row.
  return (
    <button type="button" className="address-list-row" aria-pressed={selected} onClick={onSelect}>
      {selected ? (
        <img src={greenTick} width={20} height={20} alt="" />
      ) : (
        <span className="address-empty-tick" />
      )}
      <span className="address-list-text">
        <span className="address-list-name">{address.fullName}</span>
        <span>{`Addresss - ${address.address ?? ''}       ${address.landmark ?? ''}`}</span>
        <span>{`${address.city ?? ''}  ${address.state ?? ''}  ${address.pinCode ?? ''}`}</span>
        <span>{`Mobile - ${address.mobile ?? ''}`}</span>
      </span>
    </button>
  );
}

/**
 * The shipping-address chooser: the user's addresses, a way to add one, and "Continue", which
 * hands over the chosen address. It needs a `GeneralBloc` from `GeneralBlocBinding` above it.
 */
export function AddressPage({
  addressChosen,
  onClose,
}: {
  addressChosen: (addressId: number | undefined) => void;
  onClose: () => void;
}) {
  const bloc = GeneralBlocBinding.use();
  const addresses = useSubjectValue(bloc.getAddress);
  // Nothing is selected at first, so Continue stays off until the stored default is found in the
  // list or the user taps a row.
  const [selectedAddressId, setSelectedAddressId] = useState<number>();
  const [formOpen, setFormOpen] = useState(false);
  const mounted = useRef(true);
  // Called above the effect below on purpose: React runs effects in the order they are declared,
  // so the failure listener is in place before the first read is requested.
  const readFailure = useAddressReadFailure(bloc);

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and the effect can run anew for the
    // same component, when the bloc changes or under StrictMode.
    mounted.current = true;
    // The stored default becomes the selection when the list holds it; a hand-made one stays otherwise.
    const getDefaultAddressid = async (list: readonly Address[]) => {
      const stored = await (await getPreferences()).get('defaultAddressId');
      // The sheet may have closed during the two awaits above, and then there is no selection left
      // to set.
      if (!mounted.current) return;
      // The updater form sees a row tapped while the preference was being read. With addresses 3
      // and 7 listed, a stored 7 wins over a current 3; a stored 9 leaves the current 3; a stored
      // 9 with a current 5 clears the selection.
      setSelectedAddressId((current) =>
        listed(list, stored) ? stored : listed(list, current) ? current : undefined,
      );
    };
    bloc.add(new GetUserAddress());
    const states = bloc.stream.subscribe((s) => {
      // The list is read again rather than extended by hand, so the new row carries whatever id
      // the read gives it.
      if (s instanceof AddUserAddressSuccess) bloc.add(new GetUserAddress());
    });
    const lists = bloc.getAddress.subscribe((list) => {
      // Copied before reversing, since reverse works in place and would turn round the list that
      // the page draws.
      debugLog(`addresses: ${[...list].reverse().map(String).join(', ')}`);
      if (list.length === 0) setFormOpen(true);
      else void getDefaultAddressid(list);
    });
    return () => {
      mounted.current = false;
      states.unsubscribe();
      lists();
    };
  }, [bloc]);

  // Worked out from the present list on each render, so an id that has left the list turns
  // Continue off. The button is marked with aria-disabled only and still receives clicks, which is
  // why its handler tests this value again.
  const canContinue = listed(addresses, selectedAddressId);

  return (
    <div className="address-sheet" data-testid="address-sheet">
      <button type="button" className="address-sheet-close" aria-label="Close" onClick={onClose}>
        <IonIcon icon={closeIcon} />
      </button>
      <div className="address-sheet-panel">
        <div className="address-sheet-header">
          <span className="address-sheet-title">Select Shipping Address</span>
          <button type="button" className="address-sheet-add" onClick={() => setFormOpen(true)}>
            <IonIcon icon={addCircleOutline} />
            Add Address
          </button>
        </div>
        <div className="address-sheet-list">
          {readFailure.failed && <AddressReadFailure onRetry={readFailure.retry} />}
          {(addresses ?? []).map((a, i) => (
            <AddressRow
              key={a.addressId ?? `row-${i}`}
              address={a}
              selected={a.addressId !== undefined && a.addressId === selectedAddressId}
              onSelect={() => setSelectedAddressId(a.addressId)}
            />
          ))}
        </div>
        <button
          type="button"
          className={`address-continue ${canContinue ? 'ready' : ''}`}
          aria-disabled={!canContinue}
          onClick={() => canContinue && addressChosen(selectedAddressId)}
        >
          Continue
        </button>
      </div>
      <IonModal
        isOpen={formOpen}
        onDidDismiss={() => setFormOpen(false)}
        className="address-form-modal"
        data-testid="address-form-modal"
      >
        {formOpen && <AddAddressPage generalBloc={bloc} onClose={() => setFormOpen(false)} />}
      </IonModal>
    </div>
  );
}

/**
 * `AddressPage` in a modal bottom sheet over a fresh `GeneralBloc` that lives as long as the sheet.
 * `addressChosen` gets the id of a listed address; the caller closes the sheet.
 */
export function AddressSheet({
  isOpen,
  onDismiss,
  addressChosen,
}: {
  isOpen: boolean;
  onDismiss: () => void;
  addressChosen: (addressId: number | undefined) => void;
}) {
  // The close button dismisses the modal through this ref, so closing by button and closing by
  // gesture both end in onDidDismiss and tell the caller once.
  const modal = useRef<HTMLIonModalElement>(null);
  // The content is mounted only while the sheet is open, so the next opening starts with a new
  // bloc, a new read and no selection.
  return (
    <IonModal ref={modal} isOpen={isOpen} onDidDismiss={onDismiss} className="address-modal">
      {isOpen && (
        <GeneralBlocBinding.Provider create={createGeneralBloc}>
          <AddressPage addressChosen={addressChosen} onClose={() => void modal.current?.dismiss()} />
        </GeneralBlocBinding.Provider>
      )}
    </IonModal>
  );
}
