import { Observable } from '../platform/observable';

// Carries the tapped category to the captions screen as its position key.
export class CategoriaSelecionadaController {
  readonly suffix = 'key';
  readonly nomeCategoria = new Observable<string>('Agradecimentokey');

  setNomeCategoria(nome: string): string {
    this.nomeCategoria.value = nome + this.suffix;
    return this.nomeCategoria.value;
  }

  getNomeCategoria(): string {
    return this.nomeCategoria.value;
  }
}
