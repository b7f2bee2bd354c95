import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import type { PhotoAsset } from '@/core/platform/photoLibrary';
import { AssetThumbnail } from '@/common/posting/GalleryWidget';

export interface GalleryWidgetB2BProps {
  assets?: readonly PhotoAsset[];
  /** The chosen files; a tile whose file is among them is marked. */
  selectedImages: ReplayingSubject<File[]>;
  onAssetTap: (asset: PhotoAsset) => void;
  /** Reads the library again from the empty text (absent when access was refused). */
  onLookAgain?: () => void;
}

/** The post page's photo grid: three to a row, scrolling inside its box. */
export function GalleryWidgetB2B({ assets, selectedImages, onAssetTap, onLookAgain }: GalleryWidgetB2BProps) {
  if (!assets || assets.length === 0) {
    return onLookAgain ? (
      <button type="button" className="wp-gallery-empty" onClick={onLookAgain}>
        No images in gallery
      </button>
    ) : (
      <div className="wp-gallery-empty">No images in gallery</div>
    );
  }
  return (
    <div className="wp-gallery-grid" data-testid="workplace-gallery">
      {assets.map((asset, i) => (
        <button
          key={`${asset.id}-${i}`}
          type="button"
          className="wp-gallery-cell"
          data-testid="gallery-cell"
          onClick={() => onAssetTap(asset)}
        >
          <AssetThumbnail asset={asset} selectedFiles={selectedImages} />
        </button>
      ))}
    </div>
  );
}
