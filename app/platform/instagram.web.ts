import type { ResultadoInstagram } from './instagram';

export type { ResultadoInstagram };

const URL_WEB_INSTAGRAM = 'https://www.instagram.com/';

// A new tab, opened right after the press that asked for it (the copy's
// answer comes first), while the browser still allows pop-ups from that
// press; a blocked pop-up gives no window.
export async function abreInstagram(): Promise<ResultadoInstagram> {
  const aba = typeof window === 'undefined' ? null : window.open(URL_WEB_INSTAGRAM, '_blank');
  if (!aba) return 'nenhum';
  aba.opener = null;
  return 'web';
}
