// Runs in Chromium: what an open clinical sheet adds to a store write outside its inputs (a
// fasting tick, timed with the sheet open and with nothing drawn), against one build of what that
// sheet shows (the report, or the derived figures and the risk record), on 10,000 readings. The
// medians are left on window for the runner.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { ReactElement } from 'react';
import { ClinicalSummaryModal } from '../../src/clinical/ClinicalSummaryModal';
import { generate30DayClinicalReportData } from '../../src/domain/clinicalReport';
import { RiskScreeningModal } from '../../src/clinical/RiskScreeningModal';
import { evaluateChronicDiseaseRisk } from '../../src/domain/risk';
import { EMPTY_ANSWERS, buildRiskRecordInput, deriveRiskInputs } from '../../src/clinical/riskScreeningInput';
import { DEFAULT_BIO_PROFILE, useAppStore, type VitalsLogItem, type WeightEntry } from '../../src/store';

const READINGS = 10_000;
const WEIGHINGS = 500;
const SAMPLES = 30;
const WARMUP = 5;
/** The page's clock is coarse (0.1 ms): each sample times many writes, or a few builds, in a row. */
const TICKS_PER_SAMPLE = 200;
const BUILDS_PER_SAMPLE = 10;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

function sampled(run: () => void, perSample: number): number {
  const samples: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const t0 = performance.now();
    for (let k = 0; k < perSample; k++) run();
    samples.push((performance.now() - t0) / perSample);
  }
  return median(samples.slice(WARMUP));
}

function fill() {
  const now = Date.now();
  const vitalsLog = Array.from({ length: READINGS }, (_, i) => {
    const loggedAt = new Date(now - i * 9 * 60_000).toISOString();
    return (i % 2 === 0
      ? { id: `r${i}`, type: 'bp', sys: 110 + (i % 50), dia: 70 + (i % 30), time: '', loggedAt }
      : {
          id: `r${i}`,
          type: 'glucose',
          val: 80 + (i % 120),
          ctx: i % 3 ? 'post_meal' : 'fasting',
          time: '',
          loggedAt,
        }) as unknown as VitalsLogItem;
  });
  const weightHistory = Array.from(
    { length: WEIGHINGS },
    (_, i) =>
      ({
        id: `w${i}`,
        weight: 70 + (i % 9) / 10,
        bmi: 24.2,
        loggedAt: new Date(now - i * 86_400_000).toISOString(),
      }) as unknown as WeightEntry,
  );
  useAppStore.setState({
    userName: 'Sokha',
    profileCompletedAt: new Date(now).toISOString(),
    userBioProfile: { ...DEFAULT_BIO_PROFILE, age: 52, gender: 'female', heightCm: 158, weightKg: 60 },
    vitalsLog,
    weightHistory,
    waterAmount: 1500,
    waterGoal: 2000,
    steps: 6400,
    isFastingActive: true,
    fastingStartedAt: new Date(now - 13 * 3600_000).toISOString(),
    fastingSecondsElapsed: 13 * 3600,
  });
}

/** One fasting tick with `element` drawn: the write, the draw it causes, the layout. */
function tickTime(element: ReactElement | null): number {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  flushSync(() => root.render(element));
  const ms = sampled(() => {
    flushSync(() => useAppStore.setState((s) => ({ fastingSecondsElapsed: s.fastingSecondsElapsed + 1 })));
    void document.body.offsetHeight;
  }, TICKS_PER_SAMPLE);
  root.unmount();
  host.remove();
  return ms;
}

function main() {
  fill();
  const s = useAppStore.getState();
  const report = () =>
    generate30DayClinicalReportData({
      userName: s.userName,
      windowDays: 30,
      vitalsLogs: s.vitalsLog,
      weightHistory: s.weightHistory,
      waterAmount: s.waterAmount,
      waterGoal: s.waterGoal,
      stepLogs: s.stepsHistory,
    });
  const risk = () =>
    evaluateChronicDiseaseRisk(
      buildRiskRecordInput(
        deriveRiskInputs({
          vitalsLog: s.vitalsLog,
          weightHistory: s.weightHistory,
          profile: s.userBioProfile,
          steps: s.steps,
          waterAmount: s.waterAmount,
          waterGoal: s.waterGoal,
        }),
        EMPTY_ANSWERS,
        '',
        s.userName,
      ),
    );
  // Alternate the sides, so a slower moment of the machine falls on both alike.
  const out = {
    bareTick: [] as number[],
    summaryTick: [] as number[],
    build: [] as number[],
    riskTick: [] as number[],
    derive: [] as number[],
  };
  for (let round = 0; round < 3; round++) {
    out.bareTick.push(tickTime(null));
    out.summaryTick.push(tickTime(<ClinicalSummaryModal visible onClose={() => undefined} />));
    out.build.push(sampled(() => void report(), BUILDS_PER_SAMPLE));
    out.riskTick.push(tickTime(<RiskScreeningModal visible onClose={() => undefined} />));
    out.derive.push(sampled(() => void risk(), BUILDS_PER_SAMPLE));
  }
  (window as unknown as { benchResult: unknown }).benchResult = {
    bareTickMs: median(out.bareTick),
    summaryTickMs: median(out.summaryTick),
    buildMs: median(out.build),
    riskTickMs: median(out.riskTick),
    deriveMs: median(out.derive),
  };
}

// After the page has loaded, so the runner's navigation does not wait for the measurements.
setTimeout(() => {
  try {
    main();
  } catch (err) {
    (window as unknown as { benchResult: unknown }).benchResult = { error: String(err) };
  }
}, 0);
