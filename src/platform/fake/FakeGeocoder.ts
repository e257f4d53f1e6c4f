import type { LatLng } from '../../utils/LatLng';
import type { Geocoder, Placemark } from '../Geocoder';
import { Deferred } from './Deferred';

/** A scriptable geocoder: answers with set places, a failure, or when the test says; notes each position asked. */
export class FakeGeocoder implements Geocoder {
  readonly asked: LatLng[] = [];
  private answer: () => Promise<readonly Placemark[]>;

  constructor(placemarks: readonly Placemark[] = []) {
    this.answer = () => Promise.resolve(placemarks);
  }

  placemarksOf(position: LatLng): Promise<readonly Placemark[]> {
    this.asked.push(position);
    return this.answer();
  }

  answerWith(placemarks: readonly Placemark[]): this {
    this.answer = () => Promise.resolve(placemarks);
    return this;
  }

  failWith(error: Error): this {
    this.answer = () => Promise.reject(error);
    return this;
  }

  /** Later answers wait until the test settles the returned deferred. */
  hold(): Deferred<readonly Placemark[]> {
    const pending = new Deferred<readonly Placemark[]>();
    this.answer = () => pending.promise;
    return pending;
  }
}
