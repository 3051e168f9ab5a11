import { Observable } from './observable';

// True while this page waits for the database file that another tab of the
// app holds (the web lets one page at a time have it).
export const bancoEmOutraAba = new Observable(false);

// What a screen says meanwhile.
export const MENSAGEM_OUTRA_ABA = 'O Vorela está aberto em outra aba.';
