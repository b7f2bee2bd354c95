/*
 * The sign-in screen's pictures, drawn in the page: as image files each would be a document of its
 * own for the browser to parse before the first screen shows.
 */

import type { ReactNode } from 'react';

/**
 * The size on the page in CSS pixels. It scales a drawing without touching its coordinates, which
 * belong to the view box.
 */
interface Size {
  width: number;
  height: number;
}

/**
 * The svg shell the icons share. `box` sets the coordinates the children are drawn in, so a 48 by
 * 48 drawing shown at 24 by 24 comes out at half scale. The picture is hidden from screen readers
 * and takes no focus, so a button showing nothing but an icon needs a label of its own.
 */
function Icon({ width, height, box, children }: Size & { box: string; children: ReactNode }) {
  return (
    <svg width={width} height={height} viewBox={box} aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

/**
 * White lines on no background, so it shows only on a coloured or dark ground.
 */
export function BrandMark(size: Size) {
  return (
    <Icon {...size} box="0 0 120 120">
      <circle cx="60" cy="60" r="54" fill="none" stroke="#fff" strokeWidth="6" />
      <circle cx="70" cy="30" r="8" fill="#fff" />
      <path
        d="M38 58 L56 44 L74 52 L66 70 L80 82 M56 44 L50 72 L34 90 M74 52 L88 56"
        fill="none"
        stroke="#fff"
        strokeWidth="7"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Icon>
  );
}

/**
 * The letter is one filled shape over the disc. Its stem ends at y 46, the disc's lowest point (24
 * + 22), so moving or resizing the disc means redrawing the stem.
 */
export function FacebookIcon(size: Size) {
  return (
    <Icon {...size} box="0 0 48 48">
      <circle cx="24" cy="24" r="22" fill="#1877f2" />
      <path
        d="M26.5 46 V29 h5.5 l1 -6.5 h-6.5 v-4 c0 -1.9 0.9 -3.5 3.7 -3.5 H33 V9.4 c-1 -0.2 -3 -0.4 -5.2 -0.4 c-5.3 0 -8.3 3.1 -8.3 8.8 v4.7 H14 V29 h5.5 v17 z"
        fill="#fff"
      />
    </Icon>
  );
}

/**
 * Four arcs of roughly radius 18 around the centre, each starting where the one before ends; move
 * one end point and its neighbour must follow. The last path also draws the bar inwards to 24,24.
 */
export function GoogleIcon(size: Size) {
  return (
    <Icon {...size} box="0 0 48 48">
      <g fill="none" strokeWidth="9">
        <path d="M38.5 14 A18 18 0 0 0 8.8 15.5" stroke="#ea4335" />
        <path d="M8.8 15.5 A18 18 0 0 0 8.8 32.5" stroke="#fbbc05" />
        <path d="M8.8 32.5 A18 18 0 0 0 39.5 33" stroke="#34a853" />
        <path d="M39.5 33 A18 18 0 0 0 42 24 L24 24" stroke="#4285f4" />
      </g>
    </Icon>
  );
}

export function TruecallerIcon(size: Size) {
  return (
    <Icon {...size} box="0 0 48 48">
      <rect x="2" y="2" width="44" height="44" rx="14" fill="#0087ff" />
      <path
        d="M17.5 12.5 c1.2 -0.7 2.6 -0.3 3.3 0.9 l2.6 4.4 c0.7 1.2 0.4 2.6 -0.7 3.4 l-1.9 1.4 c1 2.6 3 4.9 5.5 6.3 l1.6 -1.7 c0.9 -1 2.4 -1.2 3.5 -0.4 l4.2 2.9 c1.1 0.8 1.4 2.3 0.7 3.4 l-1.6 2.5 c-1 1.6 -3 2.3 -4.8 1.7 C22 35.3 14.6 27.8 12.6 20 c-0.5 -1.8 0.2 -3.7 1.8 -4.7 z"
        fill="#fff"
      />
    </Icon>
  );
}

/**
 * The box is taller than it is wide. At a square size of 48 by 48 the drawing stays 40 wide and
 * leaves 4 blank on either side.
 */
export function AppleIcon(size: Size) {
  return (
    <Icon {...size} box="0 0 40 48">
      <path
        d="M20 13 c3 -1.6 6.5 -2.2 9.5 -0.6 c2 1 3.4 2.5 4.2 3.9 c-3.4 2 -4.8 5 -4.4 8.4 c0.4 3.3 2.4 5.7 5.2 6.8 c-1 3 -2.5 5.8 -4.4 8.2 c-1.9 2.4 -3.8 3.6 -5.8 3.1 c-1.6 -0.4 -2.8 -1.1 -4.3 -1.1 c-1.5 0 -2.7 0.7 -4.3 1.1 c-2 0.5 -3.9 -0.7 -5.8 -3.1 C5 34.8 3.5 29.8 4.2 25 c0.6 -4.5 3.4 -8.6 7.4 -10.4 c2.9 -1.3 5.6 -0.8 8.4 -1.6 z"
        fill="#000"
      />
      <path d="M20.2 11.2 c-0.3 -3.6 2.4 -7.4 6.4 -8.2 c0.4 3.8 -2.5 7.6 -6.4 8.2 z" fill="#000" />
    </Icon>
  );
}

export function MailIcon(size: Size) {
  return (
    <Icon {...size} box="0 0 36 36">
      <rect x="3" y="7" width="30" height="22" rx="3" fill="#fff" />
      <path
        d="M5 10 L18 20 L31 10"
        fill="none"
        stroke="#f57c00"
        strokeWidth="3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Icon>
  );
}
