import type { ReactElement } from 'react';

import { pictureAddress } from '@/core/utils/safeAddress';

import { sponsorRows } from './virtualRunHeadTexts';

import './VirtualEventElements.css';

/** How a logo is tinted with the page's background colour: the header darkens, the share card burns. */
export type SponsorBlendMode = 'darken' | 'color-burn';

/** Parts shared by the event screens. */
export const VirtualEventElements = {
  /**
   * Sponsor logos in rows of up to four equal cells, each logo 30 high and tinted with the page's
   * background colour; no list, or an empty one, gives nothing.
   */
  sponserImgesWidget(
    images: readonly string[] | undefined,
    blendMode: SponsorBlendMode,
  ): ReactElement | null {
    const list = images ?? [];
    const rows = sponsorRows(list.length);
    if (rows.length === 0) return null;
    return (
      <div className="sponsor-grid" data-testid="sponsor-grid">
        {rows.map((row, r) => (
          <div className="sponsor-row" key={r}>
            {row.map((index, k) => {
              const src = index === undefined ? undefined : pictureAddress(list[index]);
              return (
                <div
                  className="sponsor-cell"
                  key={k}
                  data-testid={index === undefined ? 'sponsor-empty' : 'sponsor-logo'}
                >
                  {src && (
                    <span className="sponsor-logo">
                      <img src={src} alt="" loading="lazy" />
                      <span className="sponsor-tint" style={{ mixBlendMode: blendMode }} />
                    </span>
                  )}
                </div>
              );
            })}
          </div>
        ))}
      </div>
    );
  },
};
