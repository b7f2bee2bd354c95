import { IonContent } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { Fragment, useMemo } from 'react';

import { useNavigator } from '@/core/navigation/Navigator';
import { isIOS } from '@/core/platform/platform';
import type { MapPolyline } from '@/core/platform/mapView';
import { CustomAppBar } from '@/core/ui/CustomAppBar';
import { IonIcon } from '@/core/ui/IonIconOnDemand';
import { MapView } from '@/core/ui/MapView';
import type { User } from '@/consumer/shared/models/User';

import { dayLines, routePoints, smallPicture, splitLines } from './eventResultRules';
import type { VrunDetails } from './models/ResponseGetVrRunDetails';
import { MultiRunDetailsWidget } from './MultiRunDetailsWidget';
import { ProfilePicture } from './runDetailsParts';
import { RunDetailsWidget } from './RunDetailsWidget';

import './VirtualRunDetailsPage.css';

export interface VirtualRunDetailsPageProps {
  vrunDetails: VrunDetails;
  user: User | undefined;
  isMultiDay: boolean;
  isAddingDependentRequired?: boolean;
  eventType?: string;
}

// The theme's primary colour: the map draws lines with a colour value, not a CSS variable.
const PRIMARY = '#037c77';
const ROUTE_GESTURES = { pan: true, pinchZoom: true };

/** The route on a map, the camera on its first point; a route without points shows no card. */
function RunMapCard({ polyline }: { polyline: string }) {
  const points = useMemo(() => routePoints(polyline), [polyline]);
  const lines = useMemo<MapPolyline[]>(() => [{ id: 'route', points, color: PRIMARY, width: 10 }], [points]);
  if (points.length === 0) return null;
  return (
    <div className="details-map-card" data-testid="run-map-card">
      <div className="details-map-title">Run map</div>
      <div className="details-map-area">
        <MapView
          initialPosition={{ target: points[0], zoom: 16, bearing: 0, tilt: 0 }}
          markers={[]}
          polylines={lines}
          gestures={ROUTE_GESTURES}
          testId="run-details-map"
        />
        <div className="details-map-fade" />
      </div>
    </div>
  );
}

function Table<T>({
  title,
  headings,
  lines,
  cells,
  testId,
}: {
  title: string;
  headings: string[];
  lines: T[];
  cells: (line: T) => string[];
  testId: string;
}) {
  return (
    <div className={`details-table ${testId}`} data-testid={testId}>
      <div className="details-table-title">{title}</div>
      <div className="details-table-line heading">
        {headings.map((h) => (
          <span key={h}>{h}</span>
        ))}
      </div>
      {lines.map((line, i) => (
        <Fragment key={i}>
          {i > 0 && <div className="details-table-rule" />}
          <div className="details-table-line" data-testid="details-table-line">
            {cells(line).map((c, j) => (
              <span key={j}>{c}</span>
            ))}
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/**
 * The user's full result of one distance event: the card without its header and link, the route,
 * the splits and the days. Everything comes from the result the event page already holds.
 */
export function VirtualRunDetailsPage({
  vrunDetails,
  user,
  isMultiDay,
  isAddingDependentRequired = false,
  eventType,
}: VirtualRunDetailsPageProps) {
  const navigator = useNavigator();
  const ios = isIOS();
  const splits = splitLines(vrunDetails.splits ?? []);
  const days = dayLines(vrunDetails.dailyRunDetails ?? []);
  const polyline = vrunDetails.mapInfo?.polyline ?? '';
  return (
    <IonContent
      className={`run-details-page${ios ? '' : ' safe-bars'}`}
      data-testid="virtual-run-details-page"
    >
      <CustomAppBar height={ios ? 110 : 50}>
        <div className="run-details-bar">
          <button
            type="button"
            className="run-details-back"
            aria-label="Back"
            onClick={() => navigator.pop()}
          >
            <IonIcon icon={arrowBack} />
          </button>
          <ProfilePicture src={smallPicture(vrunDetails.userId)} size={35} />
          <div className="run-details-who">
            <span className="run-details-name">{user?.fullName?.trim() ?? ''}</span>
            <span className="run-details-bib">BIB {vrunDetails.bibNo ?? ''}</span>
          </div>
        </div>
      </CustomAppBar>
      <div className="run-details-body">
        {isMultiDay ? (
          <MultiRunDetailsWidget
            vrunDetails={vrunDetails}
            user={user}
            showViewDetails={false}
            showHeader={false}
            isAddingDependentRequired={isAddingDependentRequired}
            eventType={eventType}
          />
        ) : (
          <RunDetailsWidget
            vrunDetails={vrunDetails}
            user={user}
            showViewDetails={false}
            showHeader={false}
          />
        )}
        <div className="run-details-gap" />
        {polyline !== '' && <RunMapCard polyline={polyline} />}
        {splits.length > 0 && (
          <Table
            title="My splits"
            headings={['KM', 'PACE', 'ELEVATION']}
            lines={splits}
            cells={(s) => [s.km, s.pace, s.elevation]}
            testId="splits-table"
          />
        )}
        {days.length > 0 && (
          <Table
            title="Daily Distance"
            headings={['DAY', 'PACE', 'KM', 'TIME']}
            lines={days}
            cells={(d) => [d.day, d.pace, d.km, d.time]}
            testId="daily-table"
          />
        )}
      </div>
    </IonContent>
  );
}
