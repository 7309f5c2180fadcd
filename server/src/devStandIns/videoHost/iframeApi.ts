/*
 * Produces the text of a browser script that lets a page control a player living in an iframe. A
 * method call on the player becomes a command message to the iframe; the iframe's reports come
 * back as messages, replace the cached info as a whole and are then passed to the listeners.
 * Getters read that cache and do not wait for the iframe, which is why some setters also write
 * their new value into it before sending. The cache and the time of its last update belong
 * together: code that changes the current time must also reset the time of receipt.
 */
import { inlineJson } from './embedPage';
import { CHANNEL } from './video';

/**
 * The stand-in's player script: a global `YT` with `Player` and `PlayerState`, answering the
 * methods and events of the IFrame Player API that pages use. Each player replaces its element
 * with an iframe of the stand-in's embed page and mirrors the page's reports, so that its getters
 * answer at once as the real ones do (the current time runs on between reports while playing).
 */
export function iframeApiScript(baseUrl: string): string {
  // These are the two values that the browser script needs from the server. The base address must
  // come without a trailing slash, since the script appends '/embed/' and the video id to it. The
  // channel goes on outgoing commands and is checked on incoming messages, next to the check that
  // the message comes from this player's own iframe; with several players on a page, the channel
  // alone could not tell them apart.
  const boot = inlineJson({ channel: CHANNEL, baseUrl });
  // The current time is extrapolated: a report of 12 s at rate 1.5 reads 12.3 s after 200 ms,
  // capped at the duration. The message listener is added before the iframe loads, so the first
  // onReady is not missed; loading another video restarts the page, and onReady fires again. _emit
  // walks a copy, so a listener may remove itself, and rethrows errors from a timeout so that the
  // remaining listeners still run. Ready callbacks wait for a zero timeout, which lets the
  // including page define its global callback first; the queue is set to null before it is
  // drained, so later callbacks run at once.
  return `(function () {
  if (window.YT && window.YT.Player) return;
  var boot = ${boot};
  var PlayerState = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };
  var RATES = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2];

  function Player(element, options) {
    options = options || {};
    var host = typeof element === 'string' ? document.getElementById(element) : element;
    if (!host) throw new Error('YT.Player: no element ' + element);
    this._options = options;
    this._listeners = {};
    this._info = { playerState: -1, currentTime: 0, duration: 0, muted: false, volume: 100, playbackRate: 1, videoId: options.videoId || '' };
    this._receivedAt = Date.now();
    var iframe = document.createElement('iframe');
    iframe.id = host.id;
    iframe.className = host.className;
    iframe.setAttribute('frameborder', '0');
    // "fullscreen" in allow says it all; a second allowfullscreen only draws a browser warning.
    iframe.setAttribute('allow', 'autoplay; fullscreen');
    iframe.title = 'Video player';
    iframe.width = String(options.width || '640');
    iframe.height = String(options.height || '390');
    this._iframe = iframe;
    var events = options.events || {};
    for (var name in events) if (typeof events[name] === 'function') this.addEventListener(name, events[name]);
    var self = this;
    this._onMessage = function (event) {
      if (event.source !== iframe.contentWindow) return;
      var data = event.data;
      if (!data || data.channel !== boot.channel) return;
      if (data.info) { self._info = data.info; self._receivedAt = Date.now(); }
      if (data.event === 'onReady') self._emit('onReady', undefined);
      else if (data.event === 'onStateChange') self._emit('onStateChange', data.data);
      else if (data.event === 'onPlaybackRateChange') self._emit('onPlaybackRateChange', data.data);
    };
    window.addEventListener('message', this._onMessage);
    this._load(options.videoId || '', options.playerVars || {});
    host.parentNode.replaceChild(iframe, host);
  }

  Player.prototype._load = function (videoId, vars) {
    var query = ['origin=' + encodeURIComponent(window.location.origin)];
    if (vars.autoplay) query.push('autoplay=1');
    if (vars.mute) query.push('mute=1');
    if (vars.start) query.push('start=' + encodeURIComponent(vars.start));
    this._iframe.src = boot.baseUrl + '/embed/' + encodeURIComponent(videoId) + '?' + query.join('&');
  };
  Player.prototype._send = function (command, args) {
    var frame = this._iframe.contentWindow;
    if (frame) frame.postMessage({ channel: boot.channel, command: command, args: args || [] }, '*');
  };
  Player.prototype._emit = function (name, data) {
    var list = (this._listeners[name] || []).slice();
    for (var i = 0; i < list.length; i += 1) {
      try { list[i]({ target: this, data: data }); } catch (error) { setTimeout(function () { throw error; }); }
    }
  };
  Player.prototype.addEventListener = function (name, listener) {
    (this._listeners[name] = this._listeners[name] || []).push(listener);
  };
  Player.prototype.removeEventListener = function (name, listener) {
    var list = this._listeners[name] || [];
    var index = list.indexOf(listener);
    if (index >= 0) list.splice(index, 1);
  };
  Player.prototype.playVideo = function () { this._send('playVideo'); };
  Player.prototype.pauseVideo = function () { this._send('pauseVideo'); };
  Player.prototype.stopVideo = function () { this._send('stopVideo'); };
  Player.prototype.seekTo = function (seconds, allowSeekAhead) {
    this._info.currentTime = Math.max(0, Number(seconds) || 0);
    this._receivedAt = Date.now();
    this._send('seekTo', [seconds, allowSeekAhead]);
  };
  Player.prototype.mute = function () { this._info.muted = true; this._send('mute'); };
  Player.prototype.unMute = function () { this._info.muted = false; this._send('unMute'); };
  Player.prototype.isMuted = function () { return Boolean(this._info.muted); };
  Player.prototype.setVolume = function (volume) { this._info.volume = volume; this._send('setVolume', [volume]); };
  Player.prototype.getVolume = function () { return this._info.volume; };
  Player.prototype.setPlaybackRate = function (rate) { this._send('setPlaybackRate', [rate]); };
  Player.prototype.getPlaybackRate = function () { return this._info.playbackRate; };
  Player.prototype.getAvailablePlaybackRates = function () { return RATES.slice(); };
  Player.prototype.getPlayerState = function () { return this._info.playerState; };
  Player.prototype.getDuration = function () { return this._info.duration; };
  Player.prototype.getCurrentTime = function () {
    var info = this._info;
    if (info.playerState !== PlayerState.PLAYING) return info.currentTime;
    var t = info.currentTime + ((Date.now() - this._receivedAt) / 1000) * info.playbackRate;
    return Math.min(t, info.duration);
  };
  Player.prototype.getVideoLoadedFraction = function () { return this._info.duration ? 1 : 0; };
  Player.prototype.getVideoUrl = function () { return 'https://www.youtube.com/watch?v=' + encodeURIComponent(this._info.videoId); };
  Player.prototype.getVideoData = function () { return { video_id: this._info.videoId }; };
  Player.prototype.loadVideoById = function (target, startSeconds) {
    var id = typeof target === 'object' ? target.videoId : target;
    var start = typeof target === 'object' ? target.startSeconds : startSeconds;
    this._info.videoId = id;
    this._load(id, { autoplay: 1, start: start, mute: this._info.muted });
  };
  Player.prototype.cueVideoById = function (target, startSeconds) {
    var id = typeof target === 'object' ? target.videoId : target;
    var start = typeof target === 'object' ? target.startSeconds : startSeconds;
    this._info.videoId = id;
    this._load(id, { start: start, mute: this._info.muted });
  };
  Player.prototype.setSize = function (width, height) { this._iframe.width = String(width); this._iframe.height = String(height); };
  Player.prototype.getIframe = function () { return this._iframe; };
  Player.prototype.destroy = function () {
    window.removeEventListener('message', this._onMessage);
    if (this._iframe.parentNode) this._iframe.parentNode.removeChild(this._iframe);
  };

  var ready = [];
  window.YT = {
    Player: Player,
    PlayerState: PlayerState,
    loaded: 1,
    ready: function (callback) { if (ready) ready.push(callback); else callback(); }
  };
  setTimeout(function () {
    var waiting = ready;
    ready = null;
    for (var i = 0; i < waiting.length; i += 1) waiting[i]();
    if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
  }, 0);
})();
`;
}
