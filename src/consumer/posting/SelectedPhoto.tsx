import { useEffect, useState } from 'react';

import type { CropRequest } from '@/core/platform/cropPresets';
import { imageCropper } from '@/core/platform/imageCropper';

import boxfit from './images/boxfit.svg';
import cropIcon from './images/crop.svg';
import { VideoCard } from './VideoCard';

import './compose.css';

/** The crop presets and looks of each platform, in the order they are offered. */
export const CROP_SETTINGS: Omit<CropRequest, 'source'> & { iosPresets: CropRequest['aspectRatioPresets'] } = {
  aspectRatioPresets: ['square', 'ratio3x2', 'original', 'ratio4x3', 'ratio16x9'],
  iosPresets: ['original', 'square', 'ratio3x2', 'ratio4x3', 'ratio5x3', 'ratio5x4', 'ratio7x5', 'ratio16x9'],
  android: {
    toolbarTitle: 'Cropper',
    toolbarColor: '#037C77',
    toolbarWidgetColor: '#FFFFFF',
    initAspectRatio: 'original',
    lockAspectRatio: false,
  },
  ios: {
    title: 'Cropper',
    aspectRatioLockEnabled: false,
    rotateButtonsHidden: false,
    resetButtonHidden: false,
    aspectRatioPickerButtonHidden: false,
    resetAspectRatioEnabled: true,
    showCancelConfirmationDialog: false,
  },
};

export interface SelectedPhotoProps {
  /** What the tile shows; none makes an empty slot. */
  file?: File;
  isHighlighted: boolean;
  isImage: boolean;
  /** The file's place in the caller's list, handed back with its crop. */
  index: number;
  onCropped?: (file: File, index: number) => void;
  /** Whether the platform is iOS, whose cropper offers its own presets. */
  ios?: boolean;
}

/**
 * The preview of one picked picture or video: fitted or stretched at a tap, cropped through the
 * platform's cropper. A video is never cropped: the cropper makes pictures.
 */
export function SelectedPhoto({ file, isHighlighted, isImage, index, onCropped, ios = false }: SelectedPhotoProps) {
  const [fillImage, setFillImage] = useState(false);
  const [croppedFile, setCroppedFile] = useState<File>();
  const [cropping, setCropping] = useState(false);
  const shown = croppedFile ?? file;
  const [address, setAddress] = useState<string>();
  const [drawn, setDrawn] = useState<string>();

  // A new file from the caller that is not our own crop starts the tile afresh.
  useEffect(() => {
    setCroppedFile((c) => (c !== undefined && c === file ? c : undefined));
  }, [file]);

  useEffect(() => {
    if (!shown || !isImage) return;
    const made = URL.createObjectURL(shown);
    setAddress(made);
    return () => URL.revokeObjectURL(made);
  }, [shown, isImage]);

  const cropImage = async () => {
    if (!file || !isImage || cropping) return;
    setCropping(true);
    try {
      const cropped = await imageCropper().cropImage({
        source: croppedFile ?? file,
        aspectRatioPresets: ios ? CROP_SETTINGS.iosPresets : CROP_SETTINGS.aspectRatioPresets,
        android: CROP_SETTINGS.android,
        ios: CROP_SETTINGS.ios,
      });
      if (!cropped) return;
      setCroppedFile(cropped);
      onCropped?.(cropped, index);
    } finally {
      setCropping(false);
    }
  };

  return (
    <div
      className={isHighlighted ? 'selected-photo highlighted' : 'selected-photo'}
      data-testid="selected-photo"
      data-fill={fillImage}
      data-highlighted={isHighlighted}
    >
      {!file ? (
        <span className="selected-photo-plus" aria-label="Empty slot">
          +
        </span>
      ) : isImage ? (
        <>
          {drawn !== address && <div className="selected-photo-shimmer" aria-hidden="true" />}
          {address && (
            <img
              className="selected-photo-picture"
              src={address}
              alt={shown?.name ?? ''}
              style={{ objectFit: fillImage ? 'fill' : 'contain', opacity: drawn === address ? 1 : 0 }}
              onLoad={() => setDrawn(address)}
            />
          )}
        </>
      ) : (
        <VideoCard file={file} />
      )}
      <button
        type="button"
        className="selected-photo-button fit"
        aria-label="Fit or fill"
        onClick={(e) => {
          e.stopPropagation();
          setFillImage((f) => !f);
        }}
      >
        <img src={boxfit} width={24} height={24} alt="" />
      </button>
      <button
        type="button"
        className="selected-photo-button crop"
        aria-label="Crop"
        disabled={file !== undefined && !isImage}
        onClick={(e) => {
          e.stopPropagation();
          void cropImage();
        }}
      >
        <img src={cropIcon} width={20} height={20} alt="" />
      </button>
    </div>
  );
}
