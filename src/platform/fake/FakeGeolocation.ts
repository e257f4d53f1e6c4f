import { Observable, type Subscriber } from 'rxjs';
import type { LatLng } from '../../utils/LatLng';
import type { GeolocationError, GeolocationService, PositionStreamRequest } from '../Geolocation';
import { Deferred } from './Deferred';

/** A scriptable position service: answers with a set position, a failure, or when the test says. */
export class FakeGeolocation implements GeolocationService {
  /** How many fixes were asked for. */
  requests = 0;
  /** The request of every stream subscribed to, in order. */
  readonly streamRequests: PositionStreamRequest[] = [];
  settingsOpened = 0;
  private answer: () => Promise<LatLng>;
  private serviceAnswer: () => Promise<boolean> = () => Promise.resolve(true);
  private readonly watchers = new Set<Subscriber<LatLng>>();

  constructor(position: LatLng) {
    this.answer = () => Promise.resolve(position);
  }

  currentPosition(): Promise<LatLng> {
    this.requests += 1;
    return this.answer();
  }

  positionStream(request: PositionStreamRequest): Observable<LatLng> {
    return new Observable<LatLng>((subscriber) => {
      this.streamRequests.push(request);
      this.watchers.add(subscriber);
      return () => this.watchers.delete(subscriber);
    });
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceAnswer();
  }

  openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
    return Promise.resolve();
  }

  /** How many position streams are subscribed now. */
  get watching(): number {
    return this.watchers.size;
  }

  answerWith(position: LatLng): this {
    this.answer = () => Promise.resolve(position);
    return this;
  }

  failWith(error: GeolocationError): this {
    this.answer = () => Promise.reject(error);
    return this;
  }

  /** Later fixes wait until the test settles the returned deferred. */
  hold(): Deferred<LatLng> {
    const pending = new Deferred<LatLng>();
    this.answer = () => pending.promise;
    return pending;
  }

  serviceEnabled(enabled: boolean): this {
    this.serviceAnswer = () => Promise.resolve(enabled);
    return this;
  }

  serviceQuestionFails(error: Error): this {
    this.serviceAnswer = () => Promise.reject(error);
    return this;
  }

  /** Every subscribed stream receives the fix. */
  deliver(position: LatLng): void {
    for (const watcher of [...this.watchers]) watcher.next(position);
  }

  /** Every subscribed stream ends with the failure. */
  failStreams(error: GeolocationError): void {
    for (const watcher of [...this.watchers]) watcher.error(error);
  }
}
