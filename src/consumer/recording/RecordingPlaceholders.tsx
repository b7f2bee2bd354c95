/*
 * Shows, as a plain list of names and values, what a recording handed to the page that follows it.
 * Both pages turn their data into rows of text and pass them through the same frame, whose back
 * button pops the navigator. The share page also works out a length label for each split from the
 * distance text.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

import { useNavigator } from '@/core/navigation/Navigator';

import type { RecordingResult } from './RecordingEngine';

/*
 * Stand-ins for the submit page and the run share page, which later work builds. Each shows what
 * the recording screen handed it, so that the hand-over can be seen and tested.
 */

function Values({ rows }: { rows: [string, string][] }) {
  // The name serves as React key and as part of the test id, so it must be unique within one list.
  return (
    <dl className="recording-placeholder-values">
      {rows.map(([name, value]) => (
        <div key={name}>
          <dt>{name}</dt>
          <dd data-testid={`received-${name}`}>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * `name` is the heading and the end of the test id, while `title` appears in the toolbar.
 */
function Frame({ name, title, children }: { name: string; title: string; children: React.ReactNode }) {
  const navigator = useNavigator();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => navigator.pop()}>Back</IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" data-testid={`placeholder-${name}`}>
        <h1 className="headline1">{name}</h1>
        <p className="headline6">This screen is not built yet. It received:</p>
        {children}
      </IonContent>
    </>
  );
}

/**
 * Rows take strings only, so the seconds are converted and the splits joined; a recording without
 * splits shows a blank value.
 */
export function SubmitRunPlaceholder({ result }: { result: RecordingResult }) {
  return (
    <Frame name="SubmitRun" title="Submit Activity">
      <Values
        rows={[
          ['kind', result.kind],
          ['distance', result.distanceText],
          ['pace', result.paceText],
          ['time', result.timeText],
          ['seconds', String(result.elapsedSeconds)],
          ['splits', result.splits.join(', ')],
          ['route', result.encodedRoute],
        ]}
      />
    </Frame>
  );
}

/**
 * The distance comes as text and has to read as a number for the split labels to be worked out.
 */
export interface ShareRunData {
  activityType: string;
  distanceText: string;
  fromRecording: boolean;
  paceText: string;
  encodedRoute: string;
  splits: readonly number[];
  timeText: string;
}

/** Each entry is a full kilometre but the last, which is what the distance leaves over. */
function stretchLabels(splits: readonly number[], distance: number): string[] {
  // Three splits over 2.5 km give 1.0km, 1.0km and 0.5km. Only the last length can be zero or
  // less, as with three splits over 2.00 km, so the filter never shifts the labels before it.
  return splits.map((_, i) => (i < splits.length - 1 ? 1 : distance - (splits.length - 1))).filter((l) => l > 0).map((l) => `${l.toFixed(1)}km`);
}

export function ShareGpsRunPlaceholder({ data }: { data: ShareRunData }) {
  // Text that is no number counts as 0 km. A split left without a label is shown with a dash.
  const labels = stretchLabels(data.splits, Number(data.distanceText) || 0);
  return (
    <Frame name="ShareGpsRun" title="Splits">
      <Values
        rows={[
          ['kind', data.activityType],
          ['distance', data.distanceText],
          ['pace', data.paceText],
          ['time', data.timeText],
          ['splits', data.splits.map((s, i) => `${labels[i] ?? '-'} ${s} s`).join(', ')],
          ['route', data.encodedRoute],
        ]}
      />
    </Frame>
  );
}
