// A bare page for browser tests of the GPS recorder: the recorder as the app makes it, on the
// web build's location service, step counter and snapshot storage, with no screen. Tests drive
// it through `window.activityTest`.
import { loadActivitySnapshot } from '../../../../src/activity/activityStorage';
import { requestGpsPermission } from '../../../../src/activity/locationService';
import { createAppActivityRecorder } from '../../../../src/activity/recorderSetup';

const recorder = createAppActivityRecorder();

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
