/**
 * The page a device's web view loads in place of the player library's hosted page: it reads the
 * library's `data` parameter, creates the global `player` through the stand-in's player script
 * and speaks the library's bridge: reports go to `window.ReactNativeWebView`, commands arrive as
 * `{ eventName }` messages, and the library's injected scripts call `player` directly.
 */
export function webViewPlayerPage(baseUrl: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<style>
body { margin: 0; }
.container { position: relative; width: 100%; height: 0; padding-bottom: 56.25%; }
.video { position: absolute; top: 0; left: 0; width: 100%; height: 100%; }
</style>
</head>
<body>
<div class="container"><div class="video" id="player"></div></div>
<script src="${baseUrl}/iframe_api"></script>
<script>
(function () {
  var data = {};
  try { data = JSON.parse(decodeURI(new URLSearchParams(window.location.search).get('data') || '{}')); } catch (error) { data = {}; }
  function report(eventType, value) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify({ eventType: eventType, data: value }));
  }
  window.onYouTubeIframeAPIReady = function () {
    window.player = new YT.Player('player', {
      width: '100%',
      height: '100%',
      videoId: data.videoId_s || '',
      playerVars: { start: data.start, playsinline: 1, controls: data.controls_s },
      events: {
        onReady: function () { report('playerReady'); },
        onStateChange: function (event) { report('playerStateChange', event.data); },
        onError: function (event) { report('playerError', event.data); },
        onPlaybackRateChange: function (event) { report('playbackRateChange', event.data); }
      }
    });
  };
  function onCommand(event) {
    var message;
    try { message = typeof event.data === 'string' ? JSON.parse(event.data) : event.data; } catch (error) { return; }
    var player = window.player;
    if (!player || !message) return;
    switch (message.eventName) {
      case 'playVideo': player.playVideo(); break;
      case 'pauseVideo': player.pauseVideo(); break;
      case 'muteVideo': player.mute(); break;
      case 'unMuteVideo': player.unMute(); break;
      case 'setVolume': if (message.meta) player.setVolume(message.meta.volume); break;
      case 'setPlaybackRate': if (message.meta) player.setPlaybackRate(message.meta.playbackRate); break;
    }
  }
  window.addEventListener('message', onCommand);
  document.addEventListener('message', onCommand);
})();
</script>
</body>
</html>
`;
}
