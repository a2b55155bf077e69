/*
 * Drives a YouTube player that lives in a web page, through a web view that can run scripts.
 * playerPageHtml builds the page, which posts JSON messages; handleMessage parses them and passes
 * them to the report methods of the base class, while commands go the other way as injected
 * scripts. Asking for the time is a round trip: a numbered request goes in, and the message with
 * the same number settles its promise. The page and the PageMessage type must agree on message
 * names and fields.
 */
import {
  appOrigin,
  youtubeCommandScript,
  youtubeIframeApiUrl,
  youtubePlayerVars,
  YouTubeBridgeBase,
  type YouTubeCommand,
  type YouTubePlayerSettings,
} from './youtubeBridge';
import { Listeners } from './mediaPlayback';

// The app's application id as an https origin, unless the setting names one.
const NATIVE_ORIGIN_FALLBACK = 'https://com.miruvo.app';

/** The page inside the web view: the iframe API, one player, and messages back to the app. */
export function playerPageHtml(settings: YouTubePlayerSettings, origin: string): string {
  // The start second travels inside playerVars, so the player gets it when it is built and needs
  // no seek afterwards.
  const options = JSON.stringify({
    videoId: settings.videoId,
    width: '100%',
    height: '100%',
    playerVars: youtubePlayerVars(origin, settings.startSec),
  });
  // JSON is also a valid script literal; "<" is escaped so no value can close the script tag.
  const safe = (text: string) => text.replace(/</g, '\\u003c');
  // The ready callback is defined before the script tag is added, because the API calls it by name
  // once it has loaded. The events are added inside the page since functions cannot pass through
  // JSON. time() and duration() answer 0 while the player lacks those methods, so a request that
  // comes early still gets a number.
  return `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<style>html,body{margin:0;padding:0;height:100%;overflow:hidden;background:black}#player{position:absolute;top:0;left:0;width:100%;height:100%}</style>
</head><body><div id="player"></div><script>
var player = null;
function send(m){ window.ReactNativeWebView.postMessage(JSON.stringify(m)); }
function time(){ return player && player.getCurrentTime ? player.getCurrentTime() : 0; }
function duration(){ return player && player.getDuration ? player.getDuration() : 0; }
window.__askTime = function(id){ send({ type: 'time', id: id, time: time() }); };
window.onYouTubeIframeAPIReady = function(){
  var options = ${safe(options)};
  options.events = {
    onReady: function(){ send({ type: 'ready', duration: duration() });
      setInterval(function(){ send({ type: 'position', time: time() }); }, 250); },
    onStateChange: function(e){ send({ type: 'state', data: e.data, duration: duration(), time: time() }); },
    onError: function(e){ send({ type: 'error', code: e.data }); }
  };
  player = new YT.Player('player', options);
};
var tag = document.createElement('script');
tag.onerror = function(){ send({ type: 'loadError' }); };
tag.src = ${safe(JSON.stringify(youtubeIframeApiUrl()))};
document.head.appendChild(tag);
</script></body></html>`;
}

type PageMessage =
  | { type: 'ready'; duration: number }
  | { type: 'state'; data: number; duration: number; time: number }
  | { type: 'error'; code: number }
  | { type: 'loadError' }
  | { type: 'position'; time: number }
  | { type: 'time'; id: number; time: number };

/**
 * Gives null for text that is not JSON, for null, for a bare value such as 5 and for an object
 * without a type; handleMessage drops those.
 */
function parseMessage(data: string): PageMessage | null {
  try {
    const value: unknown = JSON.parse(data);
    if (value == null || typeof value !== 'object' || !('type' in value)) return null;
    // Only the presence of a type is checked here. The fields stay unproven, which is why
    // handleMessage runs the values it reports through Number, and an unknown type matches no
    // case.
    return value as PageMessage;
  } catch {
    return null;
  }
}

interface ScriptTarget {
  injectJavaScript(script: string): void;
}

/** The bridge to a player page inside a web view: scripts in, messages out. */
export class WebViewYouTubeBridge extends YouTubeBridgeBase {
  readonly origin = appOrigin(NATIVE_ORIGIN_FALLBACK);
  private view: ScriptTarget | null = null;
  /**
   * Goes up by one with each request, so a late answer to request 3 can never settle request 4.
   */
  private nextAsk = 1;
  /**
   * Requests still waiting, by number. An entry is removed by whichever comes first: the answer,
   * the time limit or dispose.
   */
  private readonly asks = new Map<number, (seconds: number) => void>();
  private drawnFlag = false;
  private readonly drawnListeners = new Listeners<void>();

  /** The player has drawn itself over the page (it reported ready or a state). */
  drawn(): boolean {
    return this.drawnFlag;
  }

  onDrawn(listener: () => void): () => void {
    return this.drawnListeners.add(listener);
  }

  private markDrawn(): void {
    // Ready and state messages both lead here, and states keep coming; the listeners hear of the
    // first one alone.
    if (this.drawnFlag) return;
    this.drawnFlag = true;
    this.drawnListeners.emit();
  }

  setView(view: ScriptTarget | null): void {
    this.view = view;
    if (view) this.startReadyClock();
  }

  handleMessage(data: string): void {
    const message = parseMessage(data);
    if (!message) return;
    switch (message.type) {
      case 'ready':
        this.markDrawn();
        this.reportReady(Number(message.duration));
        break;
      case 'state':
        // A state can only come from a working player, so it counts as drawn even if no ready
        // message was handled before it.
        this.markDrawn();
        this.reportState(Number(message.data), Number(message.duration));
        this.reportPosition(Number(message.time));
        break;
      case 'error':
        this.reportError(Number(message.code));
        break;
      case 'loadError':
        this.reportLoadFailed();
        break;
      case 'position':
        this.reportPosition(Number(message.time));
        break;
      case 'time': {
        const resolve = this.asks.get(message.id);
        // Taken out before it is settled, so the time limit finds nothing left; an answer that
        // comes after the limit has no entry and is ignored.
        this.asks.delete(message.id);
        resolve?.(Number(message.time));
        break;
      }
    }
  }

  /** The web view could not load the player page itself. */
  pageFailed(): void {
    this.reportLoadFailed();
  }

  protected run(command: YouTubeCommand): void {
    // A command given while no view is attached is dropped, not queued. The trailing true gives
    // the injected script a plain result value, as the web view library asks for.
    this.view?.injectJavaScript(`${youtubeCommandScript(command)}; true;`);
  }

  protected askTime(): Promise<number> {
    const view = this.view;
    // With no page to ask, the last reported position stands in, turned from microseconds into
    // seconds: 12,500,000 gives 12.5.
    if (!view) return Promise.resolve(this.lastPositionUs / 1e6);
    const id = this.nextAsk++;
    return new Promise((resolve) => {
      this.asks.set(id, resolve);
      view.injectJavaScript(`window.__askTime(${id}); true;`);
      // A page that never answers leaves the last known position.
      setTimeout(() => {
        // Map.delete is true only if the entry was still there, so an answered request passes by
        // this without effect.
        if (this.asks.delete(id)) resolve(this.lastPositionUs / 1e6);
      }, 1000);
    });
  }

  protected dispose(): void {
    this.view = null;
    this.drawnListeners.clear();
    // Open requests are settled rather than left hanging, so a caller awaiting the time goes on.
    // Their timers still fire later but find the map empty.
    for (const resolve of this.asks.values()) resolve(this.lastPositionUs / 1e6);
    this.asks.clear();
  }
}
