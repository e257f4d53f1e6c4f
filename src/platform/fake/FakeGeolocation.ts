import type { LatLng } from '../../utils/LatLng';
import type { GeolocationError, GeolocationService } from '../Geolocation';
import { Deferred } from './Deferred';

/** A scriptable position service: answers with a set position, a failure, or when the test says. */
export class FakeGeolocation implements GeolocationService {
  /** How many fixes were asked for. */
  requests = 0;
  private answer: () => Promise<LatLng>;

  constructor(position: LatLng) {
    this.answer = () => Promise.resolve(position);
  }

  currentPosition(): Promise<LatLng> {
    this.requests += 1;
    return this.answer();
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
}
