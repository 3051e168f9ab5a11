import { createContext } from 'react';

// Inside the captions screen's rehearsal (ensaio_legendas): pieces leave out
// their test ids, so nothing that looks for one finds its unseen copy.
export const EmEnsaio = createContext(false);
