import { Observable } from 'rxjs';

export type SubjectSnapshot<T> =
  | { readonly kind: 'empty' }
  | { readonly kind: 'value'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown };

export interface SubjectObserver<T> {
  next?: (value: T) => void;
  error?: (error: unknown) => void;
}

const EMPTY = { kind: 'empty' } as const;

/**
 * Hands its latest value, or its latest error, to every new listener, and goes on after an
 * error (unlike an rxjs subject, which an error ends).
 */
export class ReplayingSubject<T> {
  private _snapshot: SubjectSnapshot<T> = EMPTY;
  private readonly observers = new Set<SubjectObserver<T>>();
  private _isClosed = false;

  constructor(...initial: [] | [T]) {
    if (initial.length === 1) this._snapshot = { kind: 'value', value: initial[0] };
  }

  get snapshot(): SubjectSnapshot<T> {
    return this._snapshot;
  }

  get hasValue(): boolean {
    return this._snapshot.kind === 'value';
  }

  /** The latest value, or `undefined` when there is none (or the latest was an error). */
  get value(): T | undefined {
    return this._snapshot.kind === 'value' ? this._snapshot.value : undefined;
  }

  get isClosed(): boolean {
    return this._isClosed;
  }

  next(value: T): void {
    if (this._isClosed) return;
    this._snapshot = { kind: 'value', value };
    for (const o of [...this.observers]) o.next?.(value);
  }

  error(error: unknown): void {
    if (this._isClosed) return;
    this._snapshot = { kind: 'error', error };
    for (const o of [...this.observers]) o.error?.(error);
  }

  subscribe(observer: SubjectObserver<T> | ((value: T) => void)): () => void {
    const o = typeof observer === 'function' ? { next: observer } : observer;
    if (this._isClosed) return () => {};
    this.observers.add(o);
    const s = this._snapshot;
    if (s.kind === 'value') o.next?.(s.value);
    else if (s.kind === 'error') o.error?.(s.error);
    return () => this.observers.delete(o);
  }

  /** Values only, for rxjs pipelines; errors are not forwarded, since they would end the pipeline. */
  asObservable(): Observable<T> {
    return new Observable<T>((sub) => this.subscribe((v) => sub.next(v)));
  }

  close(): void {
    this._isClosed = true;
    this.observers.clear();
  }
}
