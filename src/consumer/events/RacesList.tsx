import { IonContent } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { Fragment, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { useSubject } from '@/core/bloc/hooks';
import type { SubjectSnapshot } from '@/core/bloc/ReplayingSubject';
import { usePaneEntered } from '@/core/ui/paneEntered';
import { useAfterFrame } from '@/core/ui/useAfterFrame';
import {
  measureKeptWhileHidden,
  observeRectOnceLaidOut,
  useScrollKeptWhileHidden,
} from '@/core/ui/virtualListWhileHidden';
import type { HubPort } from '@/consumer/shared/hubPort';

import { EventEntry, type OpenEventPage } from './EventSection';
import { EventListShimmer } from './EventListShimmer';
import { EventType } from '@/consumer/shared/EventType';
import type { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import type { VirtualRunBloc } from './VirtualRunBloc';

/** A row of the tab's one list: a card of a section, a section's placeholder or error, the link. */
type Row =
  | { key: string; section: Section; kind: 'card'; event: VirtualRun }
  | { key: string; section: Section; kind: 'placeholder' | 'error' }
  | { key: string; kind: 'viewAll' };

type Section = 'races-joined' | 'races-open';

const SECTIONS: ReadonlyArray<{ id: Section; kind: EventType }> = [
  { id: 'races-joined', kind: EventType.MyEvent },
  { id: 'races-open', kind: EventType.ActiveEvent },
];

/**
 * Rows drawn beyond the screen once the first frame is out, on each side: scrolling finds its next
 * cards made (five cards are over two screens), and the page holds at most this many more whatever
 * the list's length.
 */
const OVERSCAN = 5;
/** A card with its margins; a row's real height replaces it once drawn. */
const CARD_ESTIMATE = 370;
const PLACEHOLDER_ESTIMATE = 4 * 330;

/** The rows of the sections' snapshots in order: what an `EventSection` would draw, card by card. */
export function racesRows(snapshots: ReadonlyArray<SubjectSnapshot<VirtualRun[]>>): Row[] {
  const rows: Row[] = [];
  SECTIONS.forEach(({ id }, i) => {
    const snapshot = snapshots[i];
    if (snapshot.kind === 'error') rows.push({ key: `${id}:error`, section: id, kind: 'error' });
    else if (snapshot.kind === 'empty')
      rows.push({ key: `${id}:placeholder`, section: id, kind: 'placeholder' });
    else
      snapshot.value.forEach((event, n) =>
        rows.push({ key: `${id}:${event.runId ?? `i${n}`}`, section: id, kind: 'card', event }),
      );
  });
  rows.push({ key: 'view-all', kind: 'viewAll' });
  return rows;
}

/**
 * The Races tab's joined and open events and the link to all events as one virtual list: only the
 * cards near the screen exist, so the tab draws its first cards as soon as the list is in, and as
 * fast with three hundred events as with ten; the first frame holds only the cards on the screen. Each section's rows sit in an element of their own
 * (no box of its own) that names the section.
 */
export function RacesList({
  hub,
  virtualRunBloc,
  onTap,
  openJoined,
  openToJoin,
  openAllEvents,
  refresher,
}: {
  hub: HubPort;
  virtualRunBloc: VirtualRunBloc;
  onTap: (event: VirtualRun, open: () => void) => void;
  openJoined: OpenEventPage;
  openToJoin: OpenEventPage;
  openAllEvents: () => void;
  /** The tab's pull to refresh. */
  refresher: ReactNode;
}) {
  const joined = useSubject(virtualRunBloc.getMyEvents);
  const open = useSubject(virtualRunBloc.getActiveEvents);
  const rows = useMemo(() => racesRows([joined, open]), [joined, open]);
  const scroller = useRef<HTMLDivElement>(null);
  // The first frame holds the cards on the screen alone; the rest follow in a frame once the tab
  // has slid in: the slide's frames carry only what shows in them.
  const entered = usePaneEntered();
  const afterFrame = useAfterFrame();
  const [grown, setGrown] = useState(false);
  useEffect(() => {
    if (!entered || grown) return;
    const frame = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(frame);
  }, [entered, grown]);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    // Attached to its scroller once the first frame is painted: attaching reads the scroller's
    // offset, which would lay the new tab out in the tap's own task and again in its frame.
    getScrollElement: () => (afterFrame ? scroller.current : null),
    estimateSize: (i) =>
      rows[i].kind === 'placeholder' ? PLACEHOLDER_ESTIMATE : rows[i].kind === 'card' ? CARD_ESTIMATE : 60,
    getItemKey: (i) => rows[i].key,
    // The first commit draws the cards of a phone's screen: the scroller has no box until its Ionic
    // frame is drawn, after that commit, and its empty box then leaves this one in place.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    observeElementRect: observeRectOnceLaidOut,
    paddingStart: 26,
    paddingEnd: 16,
    overscan: grown ? OVERSCAN : 0,
    // Rows drawn before then keep their estimates, not 0: read as 0 high, every row would be drawn.
    measureElement: measureKeptWhileHidden(() => scroller.current, true),
  });
  const items = virtualizer.getVirtualItems();

  // A page opened over the tab takes it out of layout: the rows' sizes and the list's place stay.
  useScrollKeptWhileHidden(scroller);

  const draw = (row: Row): ReactNode => {
    if (row.kind === 'viewAll')
      return (
        <button type="button" className="races-view-all app-hit-area" onClick={openAllEvents}>
          View all virtual events
        </button>
      );
    if (row.kind !== 'card')
      return row.kind === 'error' ? (
        <div className="races-section-error">Some error occurred</div>
      ) : (
        <EventListShimmer testId={`${row.section}-placeholder`} />
      );
    const joinedSection = row.section === 'races-joined';
    return (
      <EventEntry
        event={row.event}
        kind={joinedSection ? EventType.MyEvent : EventType.ActiveEvent}
        onTap={onTap}
        openPage={joinedSection ? openJoined : openToJoin}
        hub={hub}
        virtualRunBloc={virtualRunBloc}
      />
    );
  };

  // The drawn cards, grouped under their section in list order; other rows stand alone.
  const groups: Array<{ key: string; section?: Section; rows: typeof items }> = [];
  for (const item of items) {
    const row = rows[item.index];
    const section = row.kind === 'card' ? row.section : undefined;
    const last = groups.at(-1);
    if (section && last?.section === section) last.rows.push(item);
    else groups.push({ key: section ?? row.key, section, rows: [item] });
  }

  return (
    <IonContent scrollY={false} className="races-tab" data-testid="races-tab">
      {refresher}
      <div
        ref={scroller}
        className="ion-content-scroll-host races-scroll"
        data-testid="races-list"
        data-count={rows.length}
      >
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
          {groups.map((group) => {
            const drawn = group.rows.map((item) => (
              <div
                key={item.key}
                data-index={item.index}
                ref={virtualizer.measureElement}
                className="races-row"
                style={{ transform: `translateY(${item.start}px)` }}
              >
                {draw(rows[item.index])}
              </div>
            ));
            return group.section ? (
              <div key={group.key} className="races-section" data-testid={group.section}>
                {drawn}
              </div>
            ) : (
              <Fragment key={group.key}>{drawn}</Fragment>
            );
          })}
        </div>
      </div>
    </IonContent>
  );
}
