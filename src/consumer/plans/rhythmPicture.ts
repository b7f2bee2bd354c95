/** Where the app's own rhythm animations are served from, beside the page. */
const GIF_FOLDER = 'images/gif/';

const PLAIN_FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;

/**
 * The path of the animation the back end names, or undefined when the name is not a plain file
 * name of the app's own (letters, digits, "_", "-", "."; no folder, no address, not "." or "..").
 */
export function rhythmPicturePath(gif: string | undefined): string | undefined {
  if (!gif || !PLAIN_FILE_NAME.test(gif)) return undefined;
  return GIF_FOLDER + gif;
}

export const PRIMER_PICTURE = `${GIF_FOLDER}rhythminfo.gif`;
