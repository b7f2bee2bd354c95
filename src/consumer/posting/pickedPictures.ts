/** One picked picture or video of a compose page. */
export interface Pick {
  /** The library item's own file: what the grid marks, and what a second tap on it removes. */
  readonly source: File;
  /** What is shown and sent: the source, or its latest crop. */
  readonly file: File;
  readonly isImage: boolean;
  /** Where `file` was uploaded, once it was: a retry sends that address again, not the file. */
  readonly address?: string;
}

export function newPick(source: File, isImage: boolean): Pick {
  return { source, file: source, isImage };
}

/** Picks `source`, or unpicks it when it is in the list already (cropped or not). */
export function togglePick(list: readonly Pick[], source: File, isImage: boolean): Pick[] {
  const at = list.findIndex((p) => p.source === source);
  return at >= 0 ? list.filter((_, i) => i !== at) : [...list, newPick(source, isImage)];
}

/** The crop of the pick at `index` takes its place; the crop has not been uploaded yet. */
export function setCropped(list: readonly Pick[], index: number, file: File): Pick[] {
  return list.map((p, i) => (i === index ? { source: p.source, file, isImage: p.isImage } : p));
}

/**
 * Uploads, one at a time and in list order, the picks that have no address yet. The list
 * that comes back holds every address gained; `failed` counts the picks still without one.
 */
export async function uploadPicks(
  list: readonly Pick[],
  upload: (file: File) => Promise<string | undefined>,
): Promise<{ picks: Pick[]; failed: number }> {
  const picks: Pick[] = [];
  let failed = 0;
  for (const pick of list) {
    if (pick.address) {
      picks.push(pick);
      continue;
    }
    const address = await upload(pick.file);
    if (address) picks.push({ ...pick, address });
    else {
      picks.push(pick);
      failed++;
    }
  }
  return { picks, failed };
}

/** The addresses of the uploaded picks, in list order. */
export function addressesOf(list: readonly Pick[]): string[] {
  return list.flatMap((p) => (p.address ? [p.address] : []));
}
