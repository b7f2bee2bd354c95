import type { PhotoAlbum, PhotoAsset } from '@/core/platform/photoLibrary';

/** Every picture of the albums, album after album, each read whole before the next. */
export async function getImageFromAlbum(albums: readonly PhotoAlbum[]): Promise<PhotoAsset[]> {
  const all: PhotoAsset[] = [];
  for (const album of albums) {
    all.push(...(await album.getAssetListRange(0, 1_000_000)));
  }
  return all;
}

/** Every picture of the library, or `undefined` (not an empty list) when access is refused. */
export async function getAllPhotos(): Promise<PhotoAsset[] | undefined> {
  // The library's plugin loads with the first picker, not with the first screen.
  const { photoLibrary } = await import('@/core/platform/photoLibrary');
  const library = photoLibrary();
  if (!(await library.requestPermission())) return undefined;
  const albums = await library.getAlbums({ type: 'image', onlyAll: true });
  return getImageFromAlbum(albums);
}
