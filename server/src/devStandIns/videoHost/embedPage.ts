/*
 * Turns a video and its start options into a complete HTML document whose script acts as the
 * player. The server's values enter it in two ways: as escaped text in the markup, and as one JSON
 * object that the script reads when it starts. From then on the page runs in the browser alone:
 * commands come in from the parent window as messages, change the playing state, and are answered
 * with reports that carry the current player info. The JSON helper also serves the player script,
 * which sits at the other end of these messages.
 */
import { escapeHtml } from '../../lib/html';
import { CHANNEL, type StandInVideo } from './video';

/** JSON that is safe inside an inline script element. */
export function inlineJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The whole object is written into the page as JSON, so a new field must be of a kind that JSON
 * can carry. The page limits the start to the video's length: a start of 500 in a video of 200
 * seconds gives position 200, and playing from there begins again at 0.
 */
export interface EmbedOptions {
  /**
   * Playing begins after the page has posted onReady, so the parent sees state -1, then onReady,
   * then 3, and 300 ms later 1.
   */
  autoplay: boolean;
  /**
   * Sets the first value of the muted flag, which the page reports and draws; the volume starts at
   * 100 either way.
   */
  mute: boolean;
  /** Where the page starts, in seconds. */
  start: number;
  /** The embedding page's origin that messages are addressed to; any origin when absent. */
  origin: string | undefined;
}

/**
 * The stand-in's embedded player page. It keeps the playing position on its own clock, draws the
 * "video" (the video's title and id, the running time and a progress bar) on a canvas, obeys the
 * commands its parent posts and reports its state back after every change and every 250 ms while
 * playing.
 */
export function embedPage(video: StandInVideo, options: EmbedOptions): string {
  // JSON leaves out a property that is undefined, so an absent origin is absent in the page too,
  // which then posts its reports to '*'. The channel must be the constant that the player script
  // uses, because both sides drop messages that carry another one.
  const boot = inlineJson({ channel: CHANNEL, video, options });
  // In state 1 the position is computed from the clock: started at 10 s with rate 1, it reads 14 s
  // four seconds later. setState therefore saves the computed position before it leaves state 1
  // and restarts the clock when it enters it. Playing passes through state 3 for 300 ms, and pause
  // clears that timer so that a paused player does not start after all. stopVideo pauses first,
  // otherwise setState would overwrite the zeroed position with the clock's. Title and id are
  // HTML-escaped because they stand in markup, while boot stands in a script.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(video.title)}</title>
<style>
html, body { margin: 0; height: 100%; background: #000; overflow: hidden; }
canvas { display: block; width: 100%; height: 100%; }
</style>
</head>
<body>
<canvas id="screen" aria-label="video ${escapeHtml(video.id)}"></canvas>
<script>
(function () {
  var boot = ${boot};
  var video = boot.video;
  var target = boot.options.origin || '*';
  var state = -1;
  var position = Math.min(Math.max(0, boot.options.start), video.durationSeconds);
  var clockStartedAt = 0;
  var positionAtClockStart = position;
  var muted = boot.options.mute;
  var volume = 100;
  var rate = 1;
  var bufferingTimer = 0;
  var reportTimer = 0;

  function now() { return Date.now(); }
  function currentTime() {
    if (state !== 1) return position;
    var t = positionAtClockStart + ((now() - clockStartedAt) / 1000) * rate;
    return Math.min(t, video.durationSeconds);
  }
  function post(event, extra) {
    var message = { channel: boot.channel, event: event, info: info() };
    if (extra) for (var key in extra) message[key] = extra[key];
    window.parent.postMessage(message, target);
  }
  function info() {
    return { playerState: state, currentTime: currentTime(), duration: video.durationSeconds,
      muted: muted, volume: volume, playbackRate: rate, videoId: video.id };
  }
  function setState(next) {
    if (state === 1) position = currentTime();
    state = next;
    if (state === 1) { clockStartedAt = now(); positionAtClockStart = position; }
    clearInterval(reportTimer);
    if (state === 1) reportTimer = setInterval(tick, 250);
    post('onStateChange', { data: state });
    mark();
  }
  function tick() {
    if (state === 1 && currentTime() >= video.durationSeconds) {
      position = video.durationSeconds;
      setState(0);
      return;
    }
    post('infoDelivery');
  }
  function play() {
    if (state === 1 || state === 3) return;
    if (position >= video.durationSeconds) position = 0;
    setState(3);
    clearTimeout(bufferingTimer);
    bufferingTimer = setTimeout(function () { if (state === 3) setState(1); }, 300);
  }
  function pause() {
    clearTimeout(bufferingTimer);
    if (state === 1 || state === 3) setState(2);
  }
  function seek(seconds) {
    var to = Math.min(Math.max(0, Number(seconds) || 0), video.durationSeconds);
    position = to;
    if (state === 1) { clockStartedAt = now(); positionAtClockStart = to; }
    if (state === 0) setState(2);
    post('infoDelivery');
  }

  var commands = {
    playVideo: play,
    pauseVideo: pause,
    stopVideo: function () { pause(); position = 0; setState(5); },
    seekTo: seek,
    mute: function () { muted = true; mark(); post('infoDelivery'); },
    unMute: function () { muted = false; mark(); post('infoDelivery'); },
    setVolume: function (v) { volume = Math.min(100, Math.max(0, Number(v) || 0)); post('infoDelivery'); },
    setPlaybackRate: function (r) { rate = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2].indexOf(Number(r)) >= 0 ? Number(r) : 1; post('onPlaybackRateChange', { data: rate }); }
  };

  window.addEventListener('message', function (event) {
    if (event.source !== window.parent) return;
    var data = event.data;
    if (!data || data.channel !== boot.channel || !Object.prototype.hasOwnProperty.call(commands, data.command)) return;
    commands[data.command].apply(null, Array.isArray(data.args) ? data.args : []);
  });

  var canvas = document.getElementById('screen');
  var context = canvas.getContext('2d');
  function clock(seconds) {
    var s = Math.floor(seconds);
    var m = Math.floor(s / 60);
    var rest = s % 60;
    return m + ':' + (rest < 10 ? '0' : '') + rest;
  }
  var hue = 0;
  for (var i = 0; i < video.id.length; i += 1) hue = (hue * 31 + video.id.charCodeAt(i)) % 360;
  var stateNames = { '-1': 'unstarted', 0: 'ended', 1: 'playing', 2: 'paused', 3: 'buffering', 5: 'cued' };
  function draw() {
    var ratio = window.devicePixelRatio || 1;
    var width = Math.max(1, Math.round(canvas.clientWidth * ratio));
    var height = Math.max(1, Math.round(canvas.clientHeight * ratio));
    if (canvas.width !== width || canvas.height !== height) { canvas.width = width; canvas.height = height; }
    var t = currentTime();
    var gradient = context.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, 'hsl(' + hue + ', 55%, 28%)');
    gradient.addColorStop(1, 'hsl(' + ((hue + 60) % 360) + ', 60%, 12%)');
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
    var unit = Math.min(width, height) / 12;
    // Players may cut the page's top and bottom off (where a real host draws its chrome), so
    // everything stays in the middle band.
    var cx = width / 2, cy = height / 2, radius = unit * 1.6;
    context.strokeStyle = 'rgba(255,255,255,0.35)';
    context.lineWidth = unit * 0.25;
    context.beginPath(); context.arc(cx, cy, radius, 0, Math.PI * 2); context.stroke();
    // The arc turns with the playing position, so motion shows at a glance.
    context.strokeStyle = '#fff';
    context.beginPath(); context.arc(cx, cy, radius, -Math.PI / 2, -Math.PI / 2 + ((t % 4) / 4) * Math.PI * 2); context.stroke();
    context.fillStyle = '#fff';
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.font = 'bold ' + Math.round(unit * 0.55) + 'px sans-serif';
    context.fillText(clock(t) + ' / ' + clock(video.durationSeconds), cx, cy, radius * 1.8);
    context.font = Math.round(unit * 0.6) + 'px sans-serif';
    context.fillText(video.title, cx, cy - radius - unit * 0.8, width - unit * 2);
    context.font = Math.round(unit * 0.42) + 'px monospace';
    context.fillText(video.id + ' · ' + stateNames[state] + (muted ? ' · muted' : ''), cx, cy + radius + unit * 0.7);
    var barY = cy + radius + unit * 1.3;
    context.fillStyle = 'rgba(255,255,255,0.3)';
    context.fillRect(unit, barY, width - unit * 2, unit * 0.15);
    context.fillStyle = '#ff3b30';
    context.fillRect(unit, barY, (width - unit * 2) * (video.durationSeconds ? t / video.durationSeconds : 0), unit * 0.15);
    mark(t);
    window.requestAnimationFrame(draw);
  }
  var root = document.documentElement;
  // What the picture shows, readable by tests and assistive technology alike. Also set on every
  // change: a browser may stop drawing a player scrolled out of view.
  function mark(t) {
    root.setAttribute('data-player-state', stateNames[state]);
    root.setAttribute('data-current-time', (t === undefined ? currentTime() : t).toFixed(2));
    root.setAttribute('data-muted', muted ? 'true' : 'false');
  }
  window.requestAnimationFrame(draw);

  post('onStateChange', { data: state });
  post('onReady');
  if (boot.options.autoplay) play();
})();
</script>
</body>
</html>
`;
}
