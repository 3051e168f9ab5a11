import { Observable } from '../platform/observable';

// Whether the screen's banner has loaded; the slot shows it once true.
export class AdController {
  readonly loaded = new Observable<boolean>(false);

  get adLoaded(): boolean {
    return this.loaded.value;
  }

  set adLoaded(value: boolean) {
    this.loaded.value = value;
  }
}
