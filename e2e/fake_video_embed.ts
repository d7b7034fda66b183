import type { Page } from '@playwright/test';

// The journeys run without the internet: the video service's embedded player is stood in for by a
// page that answers its message protocol (announce, reports, play, pause, seek, speed).
const PLAYER_PAGE = `<!doctype html><html><body style="margin:0;background:#203040">
<script>
  var parentWindow = window.parent, id = null, state = -1, time = 0, rate = 1, ticking = null;
  var DURATION = 212;
  function post(event, info) {
    parentWindow.postMessage(JSON.stringify({ event: event, id: id, channel: 'widget', info: info }), '*');
  }
  function deliver() {
    post('infoDelivery', { playerState: state, currentTime: time, duration: DURATION, playbackRate: rate });
  }
  function setState(next) { state = next; post('onStateChange', next); deliver(); }
  window.addEventListener('message', function (e) {
    var m = JSON.parse(e.data);
    if (m.event === 'listening' && id === null) {
      id = m.id;
      post('initialDelivery', { playerState: -1, currentTime: 0, duration: DURATION, playbackRate: 1 });
      post('onReady', null);
    }
    if (m.event !== 'command') return;
    console.log('fake-player ' + m.func);
    if (m.func === 'playVideo') {
      setState(1);
      clearInterval(ticking);
      ticking = setInterval(function () { time = Math.min(DURATION, time + 0.5 * rate); deliver(); }, 500);
    }
    if (m.func === 'pauseVideo') { clearInterval(ticking); setState(2); }
    if (m.func === 'seekTo') { time = m.args[0]; deliver(); }
    if (m.func === 'setPlaybackRate') { rate = m.args[0]; post('onPlaybackRateChange', rate); deliver(); }
  });
</script></body></html>`;

/** Serves the stand-in for every embedded video of the page. */
export async function fakeVideoService(page: Page): Promise<void> {
  await page.route('https://www.youtube.com/embed/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: PLAYER_PAGE }),
  );
}
