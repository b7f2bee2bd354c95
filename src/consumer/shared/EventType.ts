/**
 * The kind of an event card: open to join, joined, or completed. Lists draw completed events as
 * joined ones; `Completed` names the third tab of the list of all events.
 */
export const EventType = { ActiveEvent: 'ActiveEvent', MyEvent: 'MyEvent', Completed: 'Completed' } as const;
export type EventType = (typeof EventType)[keyof typeof EventType];
