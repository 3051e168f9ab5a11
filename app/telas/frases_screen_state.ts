import { ScroolPositionController } from '../controllers/scroll_position_controller';
import { CategoriaSelecionadaController } from '../controllers/categoria_selecionada_controller';
import { Frase } from '../models/frase';
import { Get } from '../platform/observable';
import { PreferencesStore } from '../platform/preferences_store';
import { PreferencesConnector } from '../preferences/preferences_connector';
import { DatabaseRepository } from '../repository/database_repository';
import { AbaAtiva } from '../util/aba_ativa';
import { guardaFavorita, trocaFavorita } from '../util/favorita';

// How long the cards that moved up into a removed card's place ignore taps:
// a second tap meant for the removed card must not land on the next one.
export const PAUSA_APOS_SAIDA_MS = 600;

// What lives as long as this appearance of the screen.
export class _FrasesScreenState {
  readonly repository = DatabaseRepository.db;
  readonly scrollPositionController = new ScroolPositionController();
  readonly preferences = new PreferencesConnector();
  readonly categoriaSelecionadaController = Get.find(CategoriaSelecionadaController);
  // The tab shown now, for answers that arrive after a tap.
  private abaMostrada = AbaAtiva.todas;
  private iniciado = false;
  private ultimaConsulta = 0;
  private pausa = { desde: Infinity, ate: 0 };

  get abaAtiva(): AbaAtiva {
    return this.abaMostrada;
  }

  mostraAba(aba: AbaAtiva): void {
    this.abaMostrada = aba;
  }

  // True the first time only.
  comeca(): boolean {
    const primeira = !this.iniciado;
    this.iniciado = true;
    return primeira;
  }

  async initializePreference(): Promise<void> {
    const prefs = await PreferencesStore.getInstance();
    // Set directly: with nothing saved the controller holds no value.
    this.scrollPositionController.position.value = prefs.getInt(this.categoriaSelecionadaController.getNomeCategoria());
  }

  // Only the answer to the latest query is applied: two quick tab taps show
  // the tab tapped last, whichever answer comes first. `resposta`: the same
  // query already asked (at the category's tap).
  consulta(
    nomeCategoria: string,
    aba: AbaAtiva,
    aplica: (lista: Frase[]) => void,
    resposta = this.repository.insereNovasFrasesSeNecessario(nomeCategoria, aba),
  ): void {
    const consulta = ++this.ultimaConsulta;
    resposta.then(
      (lista) => {
        if (consulta === this.ultimaConsulta) aplica(lista);
      },
      // A failed query leaves the screen as it was.
      () => undefined,
    );
  }

  _salvaPosicaoScroll(index: number): void {
    void this.preferences.setScrollPosition(this.categoriaSelecionadaController.getNomeCategoria(), index);
  }

  // The cards from this place down have just moved: they wait a moment for taps.
  pausaToques(desde: number): void {
    this.pausa = { desde, ate: Date.now() + PAUSA_APOS_SAIDA_MS };
  }

  toquePausado(index: number): boolean {
    return index >= this.pausa.desde && Date.now() < this.pausa.ate;
  }

  // Changes the record itself; true when the card leaves the list.
  alternaFavorita(frase: Frase, abaAtiva: AbaAtiva, naoSalva: () => void): boolean {
    trocaFavorita(frase);
    guardaFavorita(frase, naoSalva);
    return frase.favorita === 0 && abaAtiva === AbaAtiva.favoritas;
  }
}

