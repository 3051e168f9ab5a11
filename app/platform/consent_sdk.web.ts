import { camadaDeTeste } from './camada_de_teste.web';
import { ConsentSdk, ConsentState } from './consent_types';

// The browser has no consent SDK: consent is not required, answered at once.
// With ?consent=form the page shows a stand-in form instead, as a phone in
// the EEA would; "Não consentir" then answers that ads may not be requested.
const FORM_LABEL = 'Formulário de consentimento de teste';

const wantsForm = () => typeof window !== 'undefined' && new URLSearchParams(window.location.search).get('consent') === 'form';

function askInForm(): Promise<ConsentState> {
  return new Promise((resolve) => {
    const form = camadaDeTeste('test-consent', FORM_LABEL, {
      gap: '16px',
      padding: '24px',
      background: '#ffffff',
      color: '#1f1f1f',
      textAlign: 'center',
    });
    const title = document.createElement('h1');
    title.textContent = FORM_LABEL;
    Object.assign(title.style, { fontSize: '22px', margin: '0' });
    const text = document.createElement('p');
    text.textContent = 'O Vorela e seus parceiros pedem seu consentimento para usar o identificador de publicidade.';
    form.append(title, text);
    for (const [label, testid, given] of [
      ['Consentir', 'test-consent-consentir', true],
      ['Não consentir', 'test-consent-recusar', false],
    ] as const) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      button.dataset.testid = testid;
      Object.assign(button.style, { minWidth: '200px', minHeight: '48px', fontSize: '16px', cursor: 'pointer' });
      button.addEventListener(
        'click',
        () => {
          form.remove();
          resolve({ canRequestAds: given, privacyOptionsRequired: true });
        },
        { once: true },
      );
      form.append(button);
    }
    document.body.appendChild(form);
    form.querySelector('button')?.focus();
  });
}

export const consentSdk: ConsentSdk = {
  gatherConsent: () => (wantsForm() ? askInForm() : Promise.resolve({ canRequestAds: true, privacyOptionsRequired: false })),
  showPrivacyOptionsForm: askInForm,
};
