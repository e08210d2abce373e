// Named screenshots kept after the run under e2e/artifacts/screens/<test file>/, one per
// call, and attached to the test's report. Playwright's own end-of-test screenshots go to
// e2e/artifacts/results/, which it empties at the start of every run.
import { createHash } from 'node:crypto';
import path from 'node:path';

import { test, type Page } from '@playwright/test';

export const SCREENS_DIR = path.resolve(__dirname, '..', 'artifacts', 'screens');

const MAX_SLUG = 80;

/**
 * A file-name form of a text. A text too long for it is cut and given a short hash of the whole,
 * so two long titles that share their beginning never overwrite each other's screenshots.
 */
export function slug(text: string): string {
  const plain = text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ı/g, 'i')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .toLowerCase();
  if (plain.length <= MAX_SLUG) return plain;
  const hash = createHash('sha1').update(text).digest('hex').slice(0, 8);
  return `${plain.slice(0, MAX_SLUG - 9).replace(/-+$/, '')}-${hash}`;
}

export async function keepScreenshot(page: Page, name?: string): Promise<string> {
  const info = test.info();
  const file = path.basename(info.file).replace(/\.e2e\.ts$/, '');
  const title = slug([...info.titlePath.slice(1), name ?? 'final'].join(' '));
  const target = path.join(SCREENS_DIR, file, `${title}.png`);
  const body = await page.screenshot({ path: target, fullPage: true });
  await info.attach(name ?? 'final screen', { body, contentType: 'image/png' });
  return target;
}
