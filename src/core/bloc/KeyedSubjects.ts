import { ReplayingSubject } from './ReplayingSubject';

/**
 * One replaying subject per key (an event, a team, a person), made when first asked for. A reader
 * names its key, so it can only ever see that key's value, never another's.
 */
export class KeyedSubjects<K, T> {
  private readonly subjects = new Map<K, ReplayingSubject<T>>();
  private closed = false;
  /** What a reader without a key (a record that lacks its id) gets: a subject that never has a value. */
  private readonly none = new ReplayingSubject<T>();

  constructor() {
    this.none.close();
  }

  of(key: K | undefined): ReplayingSubject<T> {
    if (key === undefined) return this.none;
    let subject = this.subjects.get(key);
    if (subject === undefined) {
      subject = new ReplayingSubject<T>();
      // Asked for after the owner closed: a subject that will never get a value.
      if (this.closed) subject.close();
      else this.subjects.set(key, subject);
    }
    return subject;
  }

  close(): void {
    this.closed = true;
    for (const subject of this.subjects.values()) subject.close();
    this.subjects.clear();
  }
}
