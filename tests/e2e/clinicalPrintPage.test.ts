// The clinical A4 page as Chromium prints it: A4 sheets, the doctor's sign-off and the footer
// never split across two sheets, no print button on paper, and each language drawn in its script.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { generate30DayClinicalReportData } from '../../src/domain/clinicalReport';
import { generateClinicalPrintableHtml } from '../../src/domain/clinicalPrintableHtml';
import { MONTH, NOW, OPTIONS, ZONE } from '../domain/clinicalFixtures';
import { launchBrowser, screenshot } from './browser';
import { readPdf } from './pdfText';

const A4 = { width: 595, height: 842 };
const html = (lang: string) =>
  generateClinicalPrintableHtml(generate30DayClinicalReportData(MONTH, OPTIONS), lang, {
    now: NOW,
    timeZone: ZONE,
    locale: 'en-US',
  });

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launchBrowser();
  page = await (await browser.newContext({ viewport: { width: 820, height: 1100 } })).newPage();
  // The page holds everything it needs: any request it made would show up here.
  await page.route('**/*', (route) => {
    throw new Error(`the page asked for ${route.request().url()}`);
  });
});
afterAll(async () => {
  await browser?.close();
});

async function print(content: string) {
  await page.setContent(content, { waitUntil: 'load' });
  return readPdf(new Uint8Array(await page.pdf({ preferCSSPageSize: true })));
}

/** The index of the one page holding every one of `texts`; fails when they are split or absent. */
function pageHolding(pages: { text: string }[], texts: string[]): number {
  const flat = pages.map((p) => p.text.replace(/\s+/g, ' '));
  const holders = texts.map((t) => flat.findIndex((p) => p.includes(t)));
  expect(
    holders.every((h) => h >= 0),
    `not printed: ${texts.filter((_, i) => holders[i]! < 0).join(' | ')}`,
  ).toBe(true);
  expect(new Set(holders).size, `split across pages: ${texts.join(' | ')}`).toBe(1);
  return holders[0]!;
}

describe('the printed clinical page', () => {
  it('prints the month on at most two A4 sheets without the print bar', async () => {
    for (const lang of ['en', 'kh', 'zh']) {
      const pages = await print(html(lang));
      expect(pages.length).toBeGreaterThanOrEqual(1);
      expect(pages.length).toBeLessThanOrEqual(2);
      for (const p of pages) {
        expect(Math.abs(p.width - A4.width)).toBeLessThanOrEqual(1);
        expect(Math.abs(p.height - A4.height)).toBeLessThanOrEqual(1);
      }
      const all = pages.map((p) => p.text).join('');
      expect(all).not.toContain('Print / Save as PDF');
      expect(all).toContain('Ref: CLIN-202612-55000');
    }
  });

  // Content above the sign-off grows in steps, so the sign-off and the footer meet the end of a
  // sheet at every height: each must move whole to the next sheet, never split.
  it('keeps the sign-off and the footer whole wherever the sheet ends', async () => {
    const en = html('en');
    const signOff = [
      'Physician Clinical Assessment & Medication Notes',
      'Attending Physician / Nutritionist Signature',
    ];
    const footer = ['Melvora Clinical Metabolic Companion |', 'Document Reference: CLIN-202612-55000'];
    let pagesSeen = 0;
    for (let spacer = 0; spacer <= 700; spacer += 50) {
      const pages = await print(
        en.replace('<div class="sign-off">', `<div style="height:${spacer}px"></div><div class="sign-off">`),
      );
      pagesSeen = Math.max(pagesSeen, pages.length);
      pageHolding(pages, signOff);
      pageHolding(pages, footer);
    }
    // The probe really pushed the blocks over a sheet's end.
    expect(pagesSeen).toBe(2);
  });

  it('draws the Chinese page in Chinese, and shows each language for a look', async () => {
    const zh = await print(html('zh'));
    // Some glyphs read back as radicals that no normal form folds (见 as ⻅), so the title is
    // matched by its head.
    pageHolding(zh, ['主治医师面诊评估', '主治医师 / 临床营养师签名']);
    expect(zh.map((p) => p.text).join('')).toContain('就诊复查日期: 2026 年 ___ 月 ___ 日');
    await page.emulateMedia({ media: 'print' });
    for (const lang of ['en', 'kh', 'zh']) {
      await page.setContent(html(lang), { waitUntil: 'load' });
      await screenshot(page, `clinical-print-page-${lang}`);
    }
    await page.emulateMedia({ media: 'screen' });
  });
});
