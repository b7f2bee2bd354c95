import { useCallback, useEffect, useRef, useState } from 'react';

import { dropDraft, loadDraft, pictureForDraft, saveDraft, type DraftPicture } from '@/core/storage/drafts';
import { debugPrint } from '@/core/utils/debugLog';
import type { JsonValue } from '@/core/utils/fieldReaders';

/**
 * Keeps a composer's `value` as the draft `name` while it changes, and hands a stored draft to
 * `restore` once when the composer opens (nothing is saved before that, so an opening never
 * overwrites a draft). An empty value drops the draft; `drop` ends it for good (a post went).
 * `name` undefined keeps nothing.
 */
export function useDraft<T extends JsonValue>(
  name: string | undefined,
  value: T,
  restore: (draft: JsonValue) => void,
  isEmpty: (value: T) => boolean,
): { drop: () => void } {
  const [ready, setReady] = useState(false);
  const dropped = useRef(false);
  const latestRestore = useRef(restore);
  latestRestore.current = restore;

  useEffect(() => {
    if (name === undefined) return;
    let live = true;
    void loadDraft(name)
      .then((draft) => {
        if (live && draft !== undefined && !dropped.current) latestRestore.current(draft);
      })
      .catch((error: unknown) => debugPrint('draft could not be read', error))
      .finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [name]);

  useEffect(() => {
    if (!ready || name === undefined || dropped.current) return;
    const work = isEmpty(value) ? dropDraft(name) : saveDraft(name, value);
    work.catch((error: unknown) => debugPrint('draft could not be kept', error));
    // `isEmpty` is a rule of the composer, not a value that changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, name, value]);

  const drop = useCallback(() => {
    dropped.current = true;
    if (name !== undefined) void dropDraft(name);
  }, [name]);
  return { drop };
}

/** A composer's picture as a draft can hold it, once read; null without one or when it cannot be read. */
export function useDraftPicture(picture: Blob | undefined): DraftPicture | null {
  const [kept, setKept] = useState<DraftPicture | null>(null);
  useEffect(() => {
    if (!picture) return setKept(null);
    let live = true;
    void pictureForDraft(picture).then(
      (p) => live && setKept(p),
      () => live && setKept(null),
    );
    return () => {
      live = false;
    };
  }, [picture]);
  return kept;
}
