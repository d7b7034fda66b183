/*
 * Exercises the embedded player's message and text helpers as plain input and output, with no
 * iframe or component mounted. Raw message texts go through eventsOf, and the whole resulting list
 * is compared, so a missing, extra or reordered event fails. The remaining cases read back a
 * command, look at parts of the player address, and try the clock and speed helpers.
 */
import { commandMessage, embedUrl, eventsOf } from './embed_protocol';
import { clockText, nextSpeed } from './player_model';

describe('the browser player’s messages', () => {
  it.each([
    ['ready', '{"event":"onReady","id":1}', [{ type: 'ready' }]],
    [
      'a state change',
      '{"event":"onStateChange","info":1}',
      [{ type: 'playback', state: 'playing' }],
    ],
    ['an error code', '{"event":"onError","info":150}', [{ type: 'error', code: 150 }]],
    [
      'a report of the position',
      '{"event":"infoDelivery","info":{"currentTime":12.5,"duration":200,"playerState":2}}',
      [
        { type: 'playback', state: 'paused' },
        { type: 'time', current: 12.5, duration: 200 },
      ],
    ],
    ['another frame’s message', '{"type":"webpackOk"}', []],
    ['text that is not JSON', 'hello', []],
    ['an unknown state', '{"event":"onStateChange","info":9}', []],
  ])('%s', (_case, data, events) => {
    // Order counts: infoEvents pushes the state before the time, so playerState 2 with currentTime
    // 12.5 gives paused first, then the position.
    expect(eventsOf(data)).toEqual(events);
  });

  it('commands and the player address', () => {
    // Parsed back before comparing, so the order of the keys in the JSON text does not matter.
    expect(JSON.parse(commandMessage(3, 'seekTo', [30, true]))).toEqual({
      event: 'command',
      func: 'seekTo',
      args: [30, true],
      id: 3,
      channel: 'widget',
    });
    const url = embedUrl('M7lc1UVf-VE', {
      autoPlay: false,
      forceHD: true,
      origin: 'http://127.0.0.1:8080',
    });
    expect(url).toMatch(/^https:\/\/www\.youtube\.com\/embed\/M7lc1UVf-VE\?enablejsapi=1&/);
    expect(url).toContain('&autoplay=0&');
    expect(url).toContain('&cc_lang_pref=en&');
    // The vq pair is appended after the fixed list, which ends with origin, so the two stand side
    // by side only when forceHD is set.
    expect(url).toContain('&origin=http%3A%2F%2F127.0.0.1%3A8080&vq=hd720');
  });
});

describe('player texts', () => {
  it.each([
    [0, '0:00'],
    [65.9, '1:05'],
    [3725, '1:02:05'],
    [Number.NaN, '0:00'],
  ])('%p seconds read %p', (seconds, text) => {
    // 3725 is one hour plus 125 seconds, hence 1:02:05; 65.9 is floored to 65, and NaN counts as
    // 0.
    expect(clockText(seconds)).toBe(text);
  });

  it('the speed button steps through the speeds and back to normal', () => {
    const seen = [1];
    // Each result feeds the next call; from 0.75, the last index, (5 + 1) % 6 leads back to 1.
    for (let i = 0; i < 6; i++) seen.push(nextSpeed(seen[seen.length - 1]));
    expect(seen).toEqual([1, 1.25, 1.5, 2, 0.5, 0.75, 1]);
  });
});
