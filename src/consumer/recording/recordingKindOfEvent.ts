import { VirtualRunUtils } from '@/consumer/events/VirtualRunUtils';

// Apart from the recording route, which start-up loads: the event texts and their date library
// would come with it into the first screen's bundle.

/** The recording kind of an event's kind: "ride" a ride, "run" a run, anything else a walk. */
export function recordingKindOfEvent(eventKind: string | undefined): 'Run' | 'Ride' | 'Walk' {
  return VirtualRunUtils.getEventTypeTextcamelcase(eventKind);
}
