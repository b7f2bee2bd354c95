import { useEffect, useRef, type RefObject } from 'react';

import { CommonUtils } from '@/core/utils/CommonUtils';

import { useIonAlert } from './useIonAlertOnDemand';

/** What the user answers when a picture did not upload; `left` when the page went meanwhile. */
export type AfterUploadFailure = 'retry' | 'without' | 'left';

/** The question asked after a failed upload: its header, its message and the "go on without" button. */
export interface UploadQuestion {
  header: string;
  message: string;
  without: string;
}

/**
 * The upload of a form's one picture before the form goes: a picture uploaded once is not uploaded
 * again for a retry of the form, and a failed upload asks whether to try again or go on without it,
 * so nothing quietly loses its picture. While the page is not `shown` nobody is asked.
 */
export function usePictureUpload(
  question: UploadQuestion,
  shown: RefObject<boolean>,
  around: { asking?: () => void; answered?: (choice: AfterUploadFailure) => void } = {},
) {
  const [presentAlert, dismissAlert] = useIonAlert();
  const uploaded = useRef<{ file: File; address: string }>(undefined);
  const choice = useRef<(c: AfterUploadFailure) => void>(undefined);

  // A question still open when the page goes is answered for it.
  useEffect(
    () => () => {
      choice.current?.('left');
      void dismissAlert();
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const ask = () =>
    new Promise<AfterUploadFailure>((resolve) => {
      let chosen: AfterUploadFailure = 'without';
      choice.current = (c) => {
        choice.current = undefined;
        resolve(c);
      };
      void presentAlert({
        header: question.header,
        message: question.message,
        backdropDismiss: false,
        buttons: [
          { text: question.without, role: 'cancel', handler: () => void (chosen = 'without') },
          { text: 'Retry', handler: () => void (chosen = 'retry') },
        ],
        onDidDismiss: () => choice.current?.(chosen),
      });
    });

  return {
    /** The picture's download address, "" for none; `undefined` when the form should not go. */
    upload: async (file: File | undefined): Promise<string | undefined> => {
      if (!file) return '';
      if (uploaded.current?.file === file) return uploaded.current.address;
      for (;;) {
        const address = await CommonUtils.uploadImageS3(file);
        if (address) {
          uploaded.current = { file, address };
          return address;
        }
        if (!shown.current) return undefined;
        around.asking?.();
        const next = await ask();
        around.answered?.(next);
        if (next === 'without') return '';
        if (next === 'left') return undefined;
      }
    },
  };
}
