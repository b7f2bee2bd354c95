/*
 * Lets the user crop a picture on a page laid over the app and returns the result as a JPEG file.
 * The opener mounts the page in a React root of its own and waits on a promise, which both
 * confirming and cancelling settle through one callback. The cropper reports the chosen area in
 * pixels of the turned picture, so the export first draws the whole picture turned and then cuts
 * that area out of it. Toolbar colours, the starting preset and the tools on show follow the
 * request's settings for the platform.
 */
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Cropper, { type Area } from 'react-easy-crop';

import { useOverlayBack } from '@/core/navigation/overlayBack';
import { platform } from '@/core/platform/platform';
import { PRESET_RATIOS, type CropAspectRatioPreset, type CropRequest } from '@/core/platform/cropPresets';

import './CropPage.css';

/**
 * The Record type makes the compiler demand a label for each preset in the union.
 */
const PRESET_LABELS: Record<CropAspectRatioPreset, string> = {
  original: 'Original',
  square: 'Square',
  ratio3x2: '3:2',
  ratio4x3: '4:3',
  ratio5x3: '5:3',
  ratio5x4: '5:4',
  ratio7x5: '7:5',
  ratio16x9: '16:9',
};

/** The largest square in the middle of a picture of this size. */
export function centredSquare(width: number, height: number): Area {
  // For 1200 by 801 the side is 801, x is 199.5 rounded to 200, and y is 0.
  const side = Math.min(width, height);
  return { x: Math.round((width - side) / 2), y: Math.round((height - side) / 2), width: side, height: side };
}

/**
 * The part `area` of the picture turned by `rotation` degrees (a multiple of 90) as a JPEG file,
 * named afresh so it is never taken for the picture it came from.
 */
export async function cropToFile(source: Blob, area: Area, rotation = 0): Promise<File | undefined> {
  const bitmap = await createImageBitmap(source);
  try {
    // Brings negative and large turns into 0 to 359, so -90 becomes 270 and 450 becomes 90.
    const turned = ((rotation % 360) + 360) % 360;
    // A quarter turn swaps the sides: a 4000 by 3000 picture needs a 3000 by 4000 canvas, or its
    // ends would be cut off.
    const sideways = turned === 90 || turned === 270;
    const full = document.createElement('canvas');
    full.width = sideways ? bitmap.height : bitmap.width;
    full.height = sideways ? bitmap.width : bitmap.height;
    const fctx = full.getContext('2d');
    if (!fctx) return undefined;
    // Canvas rotation is about the origin, so the origin moves to the middle first and the picture
    // is then drawn half its own size back from there.
    fctx.translate(full.width / 2, full.height / 2);
    fctx.rotate((turned * Math.PI) / 180);
    fctx.drawImage(bitmap, -bitmap.width / 2, -bitmap.height / 2);
    const out = document.createElement('canvas');
    // Rounding could give 0 for a sliver, and a canvas without pixels yields no blob, hence the
    // minimum of 1.
    out.width = Math.max(1, Math.round(area.width));
    out.height = Math.max(1, Math.round(area.height));
    out.getContext('2d')?.drawImage(full, area.x, area.y, area.width, area.height, 0, 0, out.width, out.height);
    const blob = await new Promise<Blob | null>((r) => out.toBlob(r, 'image/jpeg', 0.92));
    return blob ? new File([blob], `cropped-${Date.now()}.jpg`, { type: 'image/jpeg' }) : undefined;
  } finally {
    // Frees the decoded pixels on each way out, including the early return and a throw.
    bitmap.close();
  }
}

/** Shows the crop page over the app; resolves with the cropped picture, or `undefined` on cancel. */
export function openCropPage(request: CropRequest, title: string): Promise<File | undefined> {
  // A separate root does not inherit React context from the app's tree, so what the page needs has
  // to come in as props.
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.className = 'crop-page-host';
    document.body.append(host);
    const root = createRoot(host);
    // The one way out of the page: it takes down the tree, which runs the effect cleanups, removes
    // the host element, and only then hands over the answer.
    const finish = (file: File | undefined) => {
      root.unmount();
      host.remove();
      resolve(file);
    };
    root.render(<CropPage request={request} title={title} onDone={finish} />);
  });
}

function CropPage({
  request,
  title,
  onDone,
}: {
  request: CropRequest;
  title: string;
  onDone: (file: File | undefined) => void;
}) {
  const ios = platform() === 'ios';
  // The initialiser function runs for the first render only, so later renders reuse one object URL
  // instead of making a new one each time.
  const [address] = useState(() => URL.createObjectURL(request.source));
  // Width divided by height of the unturned picture, undefined until the cropper has loaded it.
  const [natural, setNatural] = useState<number>();
  const [preset, setPreset] = useState<CropAspectRatioPreset>(ios ? 'original' : request.android.initAspectRatio);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Degrees clockwise. The Rotate button adds 270 modulo 360, a quarter turn anticlockwise, so the
  // values run 0, 270, 180, 90 and back to 0.
  const [rotation, setRotation] = useState(0);
  useOverlayBack(true, () => onDone(undefined));
  // Stays undefined until the cropper first reports an area, and Done is disabled until then.
  const [area, setArea] = useState<Area>();
  const [busy, setBusy] = useState(false);
  useEffect(() => () => URL.revokeObjectURL(address), [address]);

  const sideways = rotation % 180 !== 0;
  // For a 4000 by 3000 picture this is 1.33 upright and 0.75 after a quarter turn, so the frame
  // follows the picture as it is shown.
  const own = natural === undefined ? undefined : sideways ? 1 / natural : natural;
  // A preset with no fixed ratio takes the picture's own, or a square while the picture is still
  // loading.
  const aspect = PRESET_RATIOS[preset] ?? own ?? 1;
  const locked = ios ? request.ios.aspectRatioLockEnabled : request.android.lockAspectRatio;
  const showRotate = ios && !request.ios.rotateButtonsHidden;
  const showReset = ios && !request.ios.resetButtonHidden;
  // A locked ratio hides the choice on either platform; the picker setting counts on iOS only.
  const showPresets = !locked && (!ios || !request.ios.aspectRatioPickerButtonHidden);

  const done = async () => {
    // Covers a second tap while the first export is still running.
    if (!area || busy) return;
    setBusy(true);
    // An export that yields no file reaches the opener as undefined, just as a cancel does.
    onDone(await cropToFile(request.source, area, rotation));
  };
  const reset = () => {
    setCrop({ x: 0, y: 0 });
    setZoom(1);
    setRotation(0);
    // On iOS the chosen preset survives a reset unless the request lets the ratio be reset too.
    if (!ios || request.ios.resetAspectRatioEnabled) setPreset('original');
  };

  return (
    <div className="crop-page" data-testid="crop-page" role="dialog" aria-label={title}>
      <div
        className="crop-page-bar"
        style={ios ? undefined : { background: request.android.toolbarColor, color: request.android.toolbarWidgetColor }}
      >
        <button type="button" aria-label="Cancel crop" onClick={() => onDone(undefined)}>
          ✕
        </button>
        <span className="crop-page-title">{title}</span>
        <button type="button" aria-label="Done" disabled={!area || busy} onClick={() => void done()}>
          ✓
        </button>
      </div>
      <div className="crop-page-area">
        <Cropper
          image={address}
          crop={crop}
          zoom={zoom}
          rotation={rotation}
          aspect={aspect}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
          onMediaLoaded={(size) => setNatural(size.naturalWidth / size.naturalHeight)}
        />
      </div>
      <div className="crop-page-tools">
        {showPresets && (
          <div className="crop-page-presets" role="radiogroup" aria-label="Aspect ratio">
            {request.aspectRatioPresets.map((p) => (
              <button
                key={p}
                type="button"
                role="radio"
                aria-checked={p === preset}
                className={p === preset ? 'chosen' : undefined}
                onClick={() => setPreset(p)}
              >
                {PRESET_LABELS[p]}
              </button>
            ))}
          </div>
        )}
        {(showRotate || showReset) && (
          <div className="crop-page-actions">
            {showRotate && (
              <button type="button" onClick={() => setRotation((r) => (r + 270) % 360)}>
                Rotate
              </button>
            )}
            {showReset && (
              <button type="button" onClick={reset}>
                Reset
              </button>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
