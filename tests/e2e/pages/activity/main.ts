// A bare page for browser tests of the GPS recorder: the real location service, step counter and
// snapshot storage of the web build, with no screen. Tests drive it through `window.activityTest`.
import i18n from '../../../../src/i18n';
import {
  clearActivitySnapshot,
  loadActivitySnapshot,
  saveActivitySnapshot,
} from '../../../../src/activity/activityStorage';
import {
  requestGpsPermission,
  startGpsWarmup,
  startGpsWatch,
} from '../../../../src/activity/locationService';
import { startLiveStepCount } from '../../../../src/activity/pedometer';
import { createActivityRecorder } from '../../../../src/activity/recorderEngine';

const recorder = createActivityRecorder({
  clock: {
    now: () => Date.now(),
    setInterval: (run, ms) => window.setInterval(run, ms),
    clearInterval: (handle) => window.clearInterval(handle as number),
  },
  storage: { loadActivitySnapshot, saveActivitySnapshot, clearActivitySnapshot },
  requestGpsPermission,
  startGpsWarmup,
  startGpsWatch,
  startLiveStepCount,
  play: () => undefined,
  t: (key, values) => i18n.t(key, values),
  profile: () => null,
});

const status = document.getElementById('status')!;
recorder.subscribe(() => {
  const v = recorder.view();
  status.textContent = `${v.phase} · ${v.track.route.length} points · ${v.notice ?? ''}`;
});

Object.assign(window, {
  activityTest: {
    recorder,
    requestGpsPermission,
    loadActivitySnapshot,
    view: () => {
      const v = recorder.view();
      return { phase: v.phase, points: v.track.route.length, notice: v.notice, watchMode: v.watchMode };
    },
  },
});
status.textContent = 'ready';
