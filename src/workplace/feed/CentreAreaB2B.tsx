/*
 * Draws the middle of a workplace feed card. `centreArea` decides from the post and the width W
 * what is shown, and this code lays it out: a sideways pager or a single picture, then the
 * optional shade, workout strip, dots and mood on top. The strip gets its numbers from
 * `workoutFigures` and shows them twice, as styled figures and as one spoken sentence. The only
 * state is the current page, set by scrolling the pager and read by the dots.
 */
import { forwardRef, useState } from 'react';

import { unescapeText } from '@/common/feed/cardRules';
import { FadeImage } from '@/common/feed/FadeImage';
import type { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';
import { ActionCard, CardAction } from '@/core/ui/ActionCard';
import { rem } from '@/core/ui/rem';
import { Said, spokenFigure } from '@/core/ui/Said';

import { centreArea, workoutFigures, type Figure, type WorkoutFigures } from './cardRulesB2B';

/**
 * Draws each number beside its unit in two sizes. The unit is the React key, so no unit may occur
 * twice in one list.
 */
function Figures({ figures, size, unitSize }: { figures: Figure[]; size: number; unitSize: number }) {
  return (
    <>
      {figures.map((f) => (
        <span key={f.unit} className="b2b-card-figure">
          <span style={{ fontSize: rem(size) }}>{f.text}</span>
          <span style={{ fontSize: rem(unitSize) }}>{f.unit}</span>
        </span>
      ))}
    </>
  );
}

/** The strip's figures in words: "Duration 25 minutes, distance 2.10 kilometres, pace 11:54 minutes per kilometre". */
function spokenFigures(figures: WorkoutFigures): string {
  // Collects only the figures that are present, so a missing distance or pace leaves no stray
  // comma, and no figures at all give an empty text.
  const parts: string[] = [];
  // A duration can have several parts, each with its own unit; they are joined by spaces so that
  // they are heard as one length of time.
  if (figures.duration.length > 0)
    parts.push(`Duration ${figures.duration.map((f) => spokenFigure(f.text, f.unit)).join(' ')}`);
  if (figures.distance) parts.push(`distance ${spokenFigure(figures.distance.text, figures.distance.unit)}`);
  if (figures.pace) parts.push(`pace ${spokenFigure(figures.pace.text, figures.pace.unit)}`);
  // A count is spoken without a leading word, since its unit already says what is counted.
  if (figures.count) parts.push(spokenFigure(figures.count.text, figures.count.unit));
  return parts.join(', ');
}

/** The kind of activity and its figures, white, over the foot of the picture. */
function WorkoutStripB2B({ item, W, height }: { item: SocialFeedItem; W: number; height: number }) {
  const figures = workoutFigures(item, W);
  // The kind appears only when the post has a picture or its figures include a count. The drawn
  // rows are `aria-hidden` because `Said` already carries the same figures in words; without that
  // a screen reader would read them twice. The small row asserts that distance and pace are
  // present, so `workoutFigures` must supply both with that style.
  return (
    <div className="b2b-card-strip" style={{ minHeight: height }} data-testid="workout-strip">
      {((item.imagePath ?? '') !== '' || figures?.count !== undefined) && (
        <div className="b2b-card-strip-kind" data-testid="workout-kind">
          {(item.activityType ?? '').toUpperCase()}
        </div>
      )}
      {figures && <Said text={spokenFigures(figures)} />}
      {figures?.style === 'small' && (
        <div className="b2b-card-strip-row" data-testid="workout-figures" aria-hidden="true">
          <span className="b2b-card-strip-half end">
            <Figures figures={figures.duration} size={figures.figureSize} unitSize={figures.unitSize} />
          </span>
          <span className="b2b-card-strip-bar" />
          <Figures figures={[figures.distance!]} size={figures.figureSize} unitSize={figures.unitSize} />
          <span className="b2b-card-strip-bar" />
          <span className="b2b-card-strip-half">
            <Figures figures={[figures.pace!]} size={figures.figureSize} unitSize={figures.unitSize} />
          </span>
        </div>
      )}
      {figures?.style === 'large' && (
        <div className="b2b-card-strip-row" data-testid="workout-figures" aria-hidden="true">
          {figures.count === undefined ? (
            <Figures figures={figures.duration} size={figures.figureSize} unitSize={figures.unitSize} />
          ) : (
            <Figures figures={[figures.count]} size={figures.figureSize} unitSize={figures.unitSize} />
          )}
        </div>
      )}
    </div>
  );
}

/**
 * The pictures of a post (or the banner of its activity) with the workout strip, the page dots
 * and the mood. Sharing captures this box, so it is a box of its own.
 */
export const CentreAreaB2B = forwardRef<HTMLDivElement, { item: SocialFeedItem; W: number; onTap: () => void }>(
  function CentreAreaB2B({ item, W, onTap }, ref) {
    const [index, setIndex] = useState(0);
    const area = centreArea(item, W);
    // This return has to stay below `useState`, because hooks must run in the same order on every
    // render. With no area nothing is drawn and the forwarded ref has no element to hold.
    if (!area) return null;
    // Pager pages take the full height, while a single picture takes the smaller of H and W - 1:
    // with W 360, an H of 300 gives 300 and an H of 400 gives 359.
    const H = area.height;
    const author = unescapeText(item.userFullName);
    const count = area.pictures.length;
    // `i` counts from zero and the spoken name from one, so the second of three pictures is "Photo
    // 2 of 3". A banner is named by its activity instead, with "Activity" when the type is absent.
    const pictureName = (i: number) =>
      area.banner
        ? `${item.activityType ?? 'Activity'} by ${author}`
        : count > 1
          ? `Photo ${i + 1} of ${count} by ${author}`
          : `Photo by ${author}`;
    // A picture opens the post: a keyboard reaches it as a button named by the picture.
    return (
      <ActionCard
        ref={ref}
        className="b2b-card-centre"
        style={{ width: W, height: H }}
        testId="centre-area"
        data-banner={area.banner}
        onAct={onTap}
      >
        {area.paged ? (
          <div
            className="b2b-card-pager"
            data-testid="card-pager"
            onScroll={(e) => {
              const x = e.currentTarget.scrollLeft;
              // W - 10 must equal the page width set below, or the dots would drift from the
              // pictures. With W 370 a page is 360 wide: an offset of 720 is page 2, while 700
              // also rounds to 2 but lies 20 away and is ignored. The margin of one pixel allows
              // for fractional scroll offsets.
              const page = Math.round(x / (W - 10));
              // Only a page the pager has come to rest on counts.
              if (Math.abs(x - page * (W - 10)) < 1) setIndex(page);
            }}
          >
            {area.pictures.map((p, i) => (
              <CardAction key={i} className="b2b-card-page" style={{ width: W - 10, height: H }}>
                <FadeImage src={p} fit="cover" alt={pictureName(i)} />
              </CardAction>
            ))}
          </div>
        ) : (
          <CardAction className="b2b-card-single" style={{ height: W - 1 > H ? H : W - 1 }}>
            <FadeImage src={area.pictures[0] ?? ''} fit="contain" alt={pictureName(0)} />
          </CardAction>
        )}
        {area.shade && <div className="b2b-card-shade" data-testid="card-shade" />}
        {area.strip !== undefined && <WorkoutStripB2B item={item} W={W} height={area.strip} />}
        {area.dots && (
          <div className="b2b-card-dots" data-testid="page-dots">
            {area.pictures.map((_, i) => (
              <span key={i} className={i === index ? 'b2b-card-dot current' : 'b2b-card-dot'} />
            ))}
          </div>
        )}
        {area.mood !== undefined && (
          <img className="b2b-card-mood" src={area.mood} width={36} height={36} alt="" data-testid="card-mood" />
        )}
      </ActionCard>
    );
  },
);
