import { useEffect, useRef, useState, type RefObject } from 'react';

import { useSubjectValue } from '@/core/bloc/hooks';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import type { PhotoAsset } from '@/core/platform/photoLibrary';

import selectedimagemarker from './images/selectedimagemarker.svg';

import './GalleryWidget.css';

export interface GalleryWidgetProps {
  /** The items to show, in this order; absent when the library was not read. */
  assets?: readonly PhotoAsset[];
  /** Every file picked so far; cells mark the items whose file is in the latest list. */
  selectedFiles?: ReplayingSubject<File[]>;
  onAssetTap: (asset: PhotoAsset) => void;
  /** Where the library fills only from a tap: the header's button that asks for more items. */
  onAddFromDevice?: () => void;
}

/** The in-app photo picker: a titled grid of the library's items; it reports taps and closes nothing. */
export function GalleryWidget({ assets, selectedFiles, onAssetTap, onAddFromDevice }: GalleryWidgetProps) {
  return (
    <div className="gallery-widget" data-testid="gallery-widget">
      <div className="gallery-widget-header">
        Gallery
        {onAddFromDevice && (
          <button type="button" className="gallery-widget-add" onClick={onAddFromDevice}>
            Add from device
          </button>
        )}
      </div>
      {!assets || assets.length === 0 ? (
        <div className="gallery-widget-empty">No images in gallery</div>
      ) : (
        <div className="gallery-widget-grid">
          {assets.map((asset, i) => (
            <button
              key={`${asset.id}-${i}`}
              type="button"
              className="gallery-widget-cell"
              data-testid="gallery-cell"
              onClick={() => onAssetTap(asset)}
            >
              <AssetThumbnail asset={asset} selectedFiles={selectedFiles} />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

async function getSelectedImageStatus(files: readonly File[], asset: PhotoAsset): Promise<boolean> {
  const file = await asset.file();
  return file !== undefined && files.includes(file);
}

/** One cell: a shimmer until the thumbnail arrives (asked for once the cell is in view), then the thumbnail cropped to cover. */
export function AssetThumbnail({ asset, selectedFiles }: { asset: PhotoAsset; selectedFiles?: ReplayingSubject<File[]> }) {
  const [thumbnail, setThumbnail] = useState<string>();
  const [marked, setMarked] = useState(false);
  const picked = usePickedFiles(selectedFiles);
  const cell = useRef<HTMLSpanElement>(null);
  const inView = useInView(cell);

  useEffect(() => {
    if (!inView) return;
    let live = true;
    let address: string | undefined;
    void asset.thumbnailData().then((bytes) => {
      if (!live || !bytes) return;
      address = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/jpeg' }));
      setThumbnail(address);
    });
    return () => {
      live = false;
      if (address) URL.revokeObjectURL(address);
    };
  }, [asset, inView]);

  useEffect(() => {
    let live = true;
    setMarked(false);
    if (picked) void getSelectedImageStatus(picked, asset).then((v) => live && setMarked(v));
    return () => {
      live = false;
    };
  }, [picked, asset]);

  return (
    <span ref={cell} className="gallery-widget-cell-inner">
      {thumbnail ? (
        <img className="gallery-widget-thumbnail" src={thumbnail} alt="" />
      ) : (
        <div className="gallery-widget-shimmer" aria-hidden="true" />
      )}
      {marked && <img className="gallery-widget-mark" src={selectedimagemarker} width={15} height={15} alt="Selected" />}
    </span>
  );
}

const NO_FILES = new ReplayingSubject<File[]>();

/** The subject's latest list, or `undefined` without a subject. */
function usePickedFiles(subject: ReplayingSubject<File[]> | undefined): File[] | undefined {
  return useSubjectValue(subject ?? NO_FILES);
}

/** Whether the element has come into view; without an observer (tests) it counts as in view. */
function useInView(ref: RefObject<HTMLElement | null>): boolean {
  const [seen, setSeen] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = ref.current;
    if (seen || !el) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setSeen(true);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, seen]);
  return seen;
}
