import { Observable } from '../platform/observable';

// Index of the row a list opens at; no value reads as 0.
export class ScroolPositionController {
  readonly position = new Observable<number | undefined>(0);

  get categoriasScrollPosition(): number | undefined {
    return this.position.value;
  }

  set categoriasScrollPosition(value: number | undefined) {
    if (!Number.isInteger(value)) throw new TypeError('a posição precisa ser um inteiro');
    this.position.value = value;
  }
}
