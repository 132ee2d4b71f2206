import type { SystemBar, SystemUiOverlayStyle } from './systemBar';

/** Records every style applied, for tests. */
export class FakeSystemBar implements SystemBar {
  readonly applied: SystemUiOverlayStyle[] = [];

  apply(style: SystemUiOverlayStyle): void {
    this.applied.push(style);
  }
}
