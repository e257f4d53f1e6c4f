import { Subject, type Observable } from 'rxjs';
import type { ConnectionKind, ConnectivityMonitor } from '../Connectivity';

/** A device whose connection the test switches; each switch is one change event. */
export class FakeConnectivityMonitor implements ConnectivityMonitor {
  private readonly switches = new Subject<ConnectionKind>();

  constructor(private kind: ConnectionKind = 'wifi') {}

  current(): Promise<ConnectionKind> {
    return Promise.resolve(this.kind);
  }

  changes(): Observable<ConnectionKind> {
    return this.switches.asObservable();
  }

  switchTo(kind: ConnectionKind): void {
    this.kind = kind;
    this.switches.next(kind);
  }
}
