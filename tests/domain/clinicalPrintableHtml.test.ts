/*
 * Renders the printable page from reports made by the real builder, so a change in either the
 * report or the page can show up here. Readings go through the builder with fixed options, the
 * result becomes one HTML string, and the tests search that string as plain text without a DOM.
 * Two helpers cut it by card title, one for the visible words and one for the badge style. Both
 * depend on the exact markup of the title, so a new class name there breaks every test that uses
 * them.
 */
import { describe, expect, it } from 'vitest';
import { generate30DayClinicalReportData, type ClinicalReportInput } from '../../src/domain/clinicalReport';
import { generateClinicalPrintableHtml } from '../../src/domain/clinicalPrintableHtml';
import { MONTH, NOW, OPTIONS, ZONE } from './clinicalFixtures';

const report = (input: ClinicalReportInput = MONTH) => generate30DayClinicalReportData(input, OPTIONS);
/**
 * Leaving out the language passes undefined on, so the renderer applies its own default.
 */
const page = (input: ClinicalReportInput = MONTH, lang?: string) =>
  generateClinicalPrintableHtml(report(input), lang, { now: NOW, timeZone: ZONE, locale: 'en-US' });
/** The text inside the card whose title is `title`, markup removed. */
const card = (html: string, title: string): string => {
  // The title must be given as it stands in the markup, with an ampersand already written as an
  // entity. No closing tag is matched, so the start of a title is enough.
  const start = html.indexOf(`<div class="card-title">${title}`);
  // Without this stop, an index of -1 would cut an empty text and hide that the title was not
  // found.
  if (start < 0) throw new Error(`no card ${title}`);
  // The last card of a section is followed by the section end and not by another card, so the
  // nearer of the two marks closes the cut.
  const ends = ['<div class="card">', '</section>']
    .map((m) => html.indexOf(m, start + 1))
    .filter((i) => i > 0);
  // Tags become spaces rather than nothing, so that a value and a unit in neighbouring elements do
  // not run together. Entities stay encoded, and the expected texts are written that way.
  return html
    .slice(start, Math.min(...ends))
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
};
/**
 * Gives the style word of the first badge after the title, such as "warning" from "badge-warning".
 * The search does not stop at the end of the card, so use it for cards that have a badge of their
 * own.
 */
const badgeIn = (html: string, title: string): string => {
  const start = html.indexOf(`<div class="card-title">${title}`);
  return /badge-(\w+)/.exec(html.slice(start))![1]!;
};

describe('the printed page', () => {
  it('escapes the patient name in the title and the banner', () => {
    // The name holds an ampersand, angle brackets and quotes. The ampersand has to be replaced
    // first, or the entities made for the others would be escaped a second time.
    const html = page({ ...MONTH, userName: 'A&B <x> "y"' }, 'en');
    expect(html).toContain(
      '<title>Clinical Vitals &amp; Metabolic Report - A&amp;B &lt;x&gt; &quot;y&quot;</title>',
    );
    expect(html).toContain('<div class="value">A&amp;B &lt;x&gt; &quot;y&quot;</div>');
    // Searches the whole page, so a raw copy of the name in any other place fails as well.
    expect(html).not.toContain('<x>');
    expect(page({ ...MONTH, userName: 'Sokha' }, 'en')).toContain('<div class="value">Sokha</div>');
  });

  it('loads nothing from outside, runs no inline code and marks its print button for the window', () => {
    const html = page(MONTH, 'en');
    expect(html).not.toMatch(/\b(src|href)=|<link|@import|url\(/i);
    // Event attributes, style attributes and script tags are all ruled out; a style sheet inside
    // the page is still allowed, and the next checks read from it.
    expect(html).not.toMatch(/\son\w+=|\sstyle=|<script/i);
    // With no script in the page, the click has to be handled by whoever hosts it, and this
    // attribute is what that code can look for.
    expect(html).toContain('<button type="button" data-action="print">');
    expect(html).toMatch(/@page \{ size: A4 portrait; margin: 10mm 12mm; \}/);
    // The font is only named, at the end of its list. As the page loads nothing, the font must
    // already be available where it is shown.
    expect(html).toMatch(/'Kantumruy Pro';/);
  });

  // The attribute repeats the given language even when its texts are missing: "fr" and the empty
  // string get English headings. Only undefined becomes "zh", so a default written with a falsy
  // check would break the third row.
  it.each([
    ['en', 'en', 'Metabolic &amp; Vitals Clinical Summary'],
    ['fr', 'fr', 'Metabolic &amp; Vitals Clinical Summary'],
    ['', '', 'Metabolic &amp; Vitals Clinical Summary'],
    [undefined, 'zh', '临床慢病健康监测与医生问诊报告'],
    ['kh', 'kh', 'របាយការណ៍សង្ខេបសុខភាពគ្លីនិក'],
  ])('with the language %s: lang="%s" and the heading %s', (lang, attribute, headingText) => {
    const html = page(MONTH, lang);
    expect(html).toContain(`<html lang="${attribute}">`);
    expect(html).toContain(`<h1>${headingText}</h1>`);
  });

  it('numbers the sections once: Khmer titles carry their own numerals', () => {
    const kh = page(MONTH, 'kh');
    for (const n of ['១. ', '២. ', '៣. ', '៤. ']) expect(kh).toContain(`<span>${n}`);
    // A Latin number in front of a Khmer title would number the section twice.
    expect(kh).not.toMatch(/<span>\d\. /);
    const zh = page(MONTH, 'zh');
    expect(zh).toContain('<span>1. 心血管血流动力学与血压评估</span>');
    expect(zh).toContain('<span>4. 客观临床发现与门诊沟通核心建议</span>');
  });

  it.each([
    ['en', 'Date of Consultation: ____ / ____ / 2026'],
    ['kh', 'កាលបរិច្ឆេទពិនិត្យ៖ ____ / ____ / ២០២៦'],
    ['zh', '就诊复查日期： 2026 年 ___ 月 ___ 日'],
  ])('the %s sign-off carries the year of making', (lang, line) => {
    expect(page(MONTH, lang)).toContain(line);
  });

  it('follows the clock for the year and the generation time', () => {
    // The report is still built with the 2026 clock, so 2031 can only come from the time handed to
    // the renderer. Months count from 0 here, which makes 5 June.
    const html = generateClinicalPrintableHtml(report(), 'kh', { now: Date.UTC(2031, 5, 1), timeZone: ZONE });
    expect(html).toContain('____ / ____ / ២០៣១');
    // The stamp is in UTC, not in the given zone, where it would be 07:00.
    expect(html).toContain('Generated at 2031-06-01T00:00:00.000Z • Melvora Health AI System v1.0.0');
  });

  it('shows the figures of a month with their badges', () => {
    const html = page(MONTH, 'en');
    // The systolic mean is 380 / 3 = 126.7, printed as 127, and the diastolic 244 / 3 = 81.3,
    // printed as 81. The diastolic 81 is what makes it stage 1.
    expect(card(html, 'Average Blood Pressure')).toBe(
      'Average Blood Pressure 127/81 mmHg Stage 1 Hypertension',
    );
    expect(badgeIn(html, 'Average Blood Pressure')).toBe('warning');
    // Dividing 100 by a plain 18 and rounding would print 5.6 mmol/L, so the conversion factor
    // matters to this line.
    expect(card(html, 'Fasting Glucose Mean')).toBe(
      'Fasting Glucose Mean 100 mg/dL (5.5 mmol/L) Target: 70 - 99 mg/dL',
    );
    expect(card(html, 'Weight Trajectory (30-Day)')).toBe(
      'Weight Trajectory (30-Day) 70.4 kg (-0.8 kg) Range: 70.4 - 71.2 kg',
    );
    expect(card(html, 'Hydration &amp; Daily Movement')).toBe(
      'Hydration &amp; Daily Movement 8,432 steps/day Hydration Adherence: 75% (1500 ml)',
    );
    // Three pressure and three glucose readings; the two from October lie outside the window.
    expect(html).toContain('<div class="value">6 logs</div>');
    expect(html).toContain('<span class="green">No crisis readings</span>');
    expect(html).toContain('Ref: CLIN-202612-55000');
    expect(html).toContain('Document Reference: CLIN-202612-55000');
  });

  it('writes an empty report with dashes, muted badges and no stray percent signs', () => {
    // An empty input still yields a full page. Each card must print dashes in place of null, and a
    // percent sign only beside a real number.
    const html = page({}, 'en');
    expect(card(html, 'Average Blood Pressure')).toBe(
      'Average Blood Pressure --/-- mmHg No blood pressure readings',
    );
    expect(badgeIn(html, 'Average Blood Pressure')).toBe('muted');
    expect(card(html, 'Mean Arterial Pressure (MAP)')).toContain('-- mmHg');
    expect(card(html, 'Estimated HbA1c (eA1C)')).toBe(
      'Estimated HbA1c (eA1C) -- Formula: (mean glucose+46.7)/28.7 No readings',
    );
    expect(badgeIn(html, 'Estimated HbA1c (eA1C)')).toBe('muted');
    expect(card(html, 'Time in Range (TIR %)')).toBe(
      'Time in Range (TIR %) -- ADA Goal: &gt;70% Hypo Alerts: 0 | Hyper Alerts: 0',
    );
    expect(card(html, 'Fasting Glucose Mean')).toBe('Fasting Glucose Mean -- mg/dL Target: 70 - 99 mg/dL');
    expect(card(html, 'Weight Trajectory (30-Day)')).toBe(
      'Weight Trajectory (30-Day) -- kg Range: -- - -- kg',
    );
    expect(card(html, 'Body Mass Index (BMI)')).toBe('Body Mass Index (BMI) -- kg/m² Not Evaluated');
    expect(badgeIn(html, 'Body Mass Index (BMI)')).toBe('muted');
    expect(card(html, 'Hydration &amp; Daily Movement')).toBe(
      'Hydration &amp; Daily Movement -- steps/day Hydration Adherence: -- (0 ml)',
    );
    expect(html).toContain('<div class="value">0 logs</div>');
    expect(html).toContain('<span class="green">No readings</span>');
    expect(html).toMatch(/-- \/ -- mmHg<\/b><\/td><td>0 logs<\/td><td>No readings<\/td>/);
  });

  it.each([
    [5.6, 'normal', 'Normal (&lt;5.7%)'],
    [5.7, 'elevated', 'Prediabetes (5.7-6.4%)'],
    [6.4, 'elevated', 'Prediabetes (5.7-6.4%)'],
    [6.5, 'warning', 'Diabetes Range (≥6.5%)'],
  ])('an estimated HbA1c of %s has the %s badge', (a1c, style, text) => {
    // Sets the estimate by hand on an empty report, so the badge limits are tested exactly,
    // without searching for glucose values that round to 5.7 or 6.5.
    const r = report({});
    r.glycemic.estimatedHbA1c = a1c;
    const html = generateClinicalPrintableHtml(r, 'en', { now: NOW, timeZone: ZONE });
    expect(badgeIn(html, 'Estimated HbA1c (eA1C)')).toBe(style);
    expect(card(html, 'Estimated HbA1c (eA1C)')).toContain(`${a1c}% Formula`);
    expect(card(html, 'Estimated HbA1c (eA1C)')).toContain(text);
  });

  // The index badge follows its class: an obese index is never printed in the healthy style.
  it.each([
    [17, 'elevated'],
    [22, 'normal'],
    [27, 'elevated'],
    [31, 'warning'],
    [undefined, 'muted'],
  ])('a body-mass index of %s has the %s badge', (bmi, style) => {
    const html = page({ weightHistory: [{ weight: 70, bmi, loggedAt: '2026-12-16T00:00:00Z' }] }, 'en');
    expect(badgeIn(html, 'Body Mass Index (BMI)')).toBe(style);
  });

  it.each([
    [140, '⚠️ Morning average ≥140'],
    [139, '—'],
  ])('a morning systolic mean of %s shows %s in the diurnal table', (sys, assessment) => {
    // 01:00Z is 08:00 in Phnom Penh, so the single reading is the whole morning mean and the
    // evening row stays empty.
    const html = page({ vitalsLogs: [{ type: 'bp', sys, dia: 80, loggedAt: '2026-12-16T01:00:00Z' }] }, 'en');
    expect(html).toContain(`</b></td><td>1 logs</td><td>${assessment}</td></tr>`);
    expect(html).toContain('<td>0 logs</td><td>No readings</td>');
  });

  it('turns the clinical status red for one crisis reading, whatever the mean stage', () => {
    // The means are 582 / 5 = 116 and 340 / 5 = 68, a normal stage. The red status must therefore
    // come from the crisis count and not from the stage.
    const readings = [100, 100, 100, 100].map((sys) => ({ type: 'bp', sys, dia: 60 }));
    const html = page({ vitalsLogs: [...readings, { type: 'bp', sys: 182, dia: 100 }] }, 'en');
    expect(html).toContain('<span class="red">Crisis Alerts Logged</span>');
  });

  it('writes the window it was given, not a fixed thirty days', () => {
    expect(page({ windowDays: 14 }, 'en')).toContain('<div class="value">14 Days (D-14)</div>');
    expect(page({ windowDays: 14 }, 'en')).toContain('Period: Last 14 Days');
    // With no window in the input, the builder's default of 30 is printed.
    expect(page({}, 'kh')).toContain('<div class="value">30 ថ្ងៃ (D-30)</div>');
  });

  it('lists the observations and questions of the page language, escaped', () => {
    const zh = page(MONTH, 'zh');
    expect(zh).toContain('<li>平均每日步数 8,432 步。</li>');
    expect(zh).toContain('<li>采用间歇性断食（如 16:8）时，饮食与用药时间有什么需要注意的？</li>');
    expect(page(MONTH, 'en')).toContain('<li>Weight 71.2 → 70.4 kg (-0.8 kg, BMI 24.4).</li>');
  });
});
