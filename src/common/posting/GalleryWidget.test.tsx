/*
 * Renders the picker with in-memory photo files to check its empty text, the item a tap reports,
 * and the mark that follows the list of picked files.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { FilePhotoAsset } from '@/core/platform/photoLibrary';

import { GalleryWidget } from './GalleryWidget';

const asset = (id: string) => new FilePhotoAsset(id, new File([id], `${id}.jpg`, { type: 'image/jpeg' }));

describe('GalleryWidget', () => {
  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('an %s list shows the empty text', (_name, assets) => {
    render(<GalleryWidget assets={assets} onAssetTap={() => {}} />);
    expect(screen.getByText('Gallery')).toBeInTheDocument();
    expect(screen.getByText('No images in gallery')).toBeInTheDocument();
  });

  it('reports the tapped item and marks the items whose file is picked', async () => {
    const items = [asset('a'), asset('b')];
    const picked = new ReplayingSubject<File[]>();
    const onTap = vi.fn();
    render(<GalleryWidget assets={items} selectedFiles={picked} onAssetTap={onTap} />);
    const cells = screen.getAllByTestId('gallery-cell');
    fireEvent.click(cells[1]);
    expect(onTap).toHaveBeenCalledWith(items[1]);
    // A tap only calls back; the mark depends on the picked files, which are still unset here.
    expect(screen.queryByAltText('Selected')).toBeNull();

    // Cells find their file in the list by identity, so the asset's own file is pushed; a new one
    // with equal bytes would not match.
    const file = await items[1].file();
    act(() => picked.next([file!]));
    // Each cell awaits its file before marking, so the mark can appear after `act` returns.
    await waitFor(() => expect(cells[1].querySelector('[alt="Selected"]')).not.toBeNull());
    expect(cells[0].querySelector('[alt="Selected"]')).toBeNull();
  });
});
