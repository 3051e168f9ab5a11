// Debian's Chromium driven by playwright-core; never a downloaded browser.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium não encontrado: instale o pacote chromium ou defina CHROMIUM_PATH');
}

export async function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

// A phone-sized page on a fresh profile that records the console lines.
export async function openApp(browser, url, { colorScheme = 'light', query = 'adsDelay=50' } = {}) {
  const context = await browser.newContext({
    viewport: { width: 411, height: 823 },
    deviceScaleFactor: 1,
    colorScheme,
    locale: 'en-US',
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  const page = await context.newPage();
  const lines = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  await page.goto(query ? `${url}/?${query}` : url);
  return { context, page, lines };
}

// A screenshot for a person to look at, left where E2E_SCREENSHOTS says; none when unset.
export async function screenshot(page, name) {
  const shots = process.env.E2E_SCREENSHOTS;
  if (!shots) return;
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

// The native stack keeps earlier screens in the page, hidden: pick the visible one.
export function visible(page, testId) {
  return page.locator(`[data-testid="${testId}"]:visible`);
}
