/*
 * Renders the tile against a fake platform cropper and checks what reaches the caller and the
 * screen after taps. `cropperAnswering` must run before the click: it installs a cropper that
 * resolves to the given file, or to `undefined` for a cancelled crop, and returns the mock so that
 * a test can read the request it received.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { setImageCropper, type ImageCropper } from '@/core/platform/imageCropper';

import { SelectedPhoto } from './SelectedPhoto';

// The installed cropper is not tied to a render, so it is taken out here to keep one test's answer
// from reaching the next.
afterEach(() => setImageCropper(null));

const picture = new File(['p'], 'lake.jpg', { type: 'image/jpeg' });

function cropperAnswering(answer: File | undefined) {
  const cropImage = vi.fn<ImageCropper['cropImage']>(() => Promise.resolve(answer));
  setImageCropper({ cropImage });
  return cropImage;
}

describe('SelectedPhoto', () => {
  it('hands the crop back with its index, offering the presets of the platform', async () => {
    const cropped = new File(['c'], 'cropped-1.jpg', { type: 'image/jpeg' });
    const cropImage = cropperAnswering(cropped);
    const onCropped = vi.fn();
    render(<SelectedPhoto file={picture} isHighlighted={false} isImage={true} index={2} onCropped={onCropped} />);
    // The async `act` lets the cropper's promise and the state updates that follow it settle
    // before the assertions run.
    await act(() => Promise.resolve(fireEvent.click(screen.getByRole('button', { name: 'Crop' }))));
    expect(onCropped).toHaveBeenCalledWith(cropped, 2);
    expect(cropImage.mock.calls[0][0]).toMatchObject({
      source: picture,
      aspectRatioPresets: ['square', 'ratio3x2', 'original', 'ratio4x3', 'ratio16x9'],
      android: { toolbarTitle: 'Cropper', lockAspectRatio: false, initAspectRatio: 'original' },
    });
    // The alt text is the shown file's name, so finding the new name proves that the tile has
    // switched from `picture` to the crop.
    expect(screen.getByAltText('cropped-1.jpg')).toBeInTheDocument();
  });

  it('a cancelled crop changes nothing', async () => {
    cropperAnswering(undefined);
    const onCropped = vi.fn();
    render(<SelectedPhoto file={picture} isHighlighted={true} isImage={true} index={0} onCropped={onCropped} ios />);
    await act(() => Promise.resolve(fireEvent.click(screen.getByRole('button', { name: 'Crop' }))));
    expect(onCropped).not.toHaveBeenCalled();
    expect(screen.getByAltText('lake.jpg')).toBeInTheDocument();
    expect(screen.getByTestId('selected-photo')).toHaveAttribute('data-highlighted', 'true');
  });

  it.each([
    ['an empty slot', undefined, true],
    ['a video', new File(['v'], 'clip.mp4', { type: 'video/mp4' }), false],
  ])('%s is never cropped; its fit button still flips', async (_name, file, isImage) => {
    const cropImage = cropperAnswering(picture);
    render(<SelectedPhoto file={file} isHighlighted={false} isImage={isImage} index={0} onCropped={() => {}} />);
    await act(() => Promise.resolve(fireEvent.click(screen.getByRole('button', { name: 'Crop' }))));
    // Two guards are covered: the video's crop button is disabled, while the empty slot's button
    // can be clicked and its handler returns because there is no file.
    expect(cropImage).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Fit or fill' }));
    expect(screen.getByTestId('selected-photo')).toHaveAttribute('data-fill', 'true');
    if (!file) expect(screen.getByText('+')).toBeInTheDocument();
  });
});
