import { type Navigator, nav } from '../../platform/navigator';
import { type MethodCall, MethodChannel } from '../../platform/ui/method_channel';

/** Answers the platform's request to go back one page (the browser's back button sends it). */
export class EdgeSwipeHandler {
  static readonly channelName = 'app.varola/navigation';
  private static _instance?: EdgeSwipeHandler;

  readonly channel = new MethodChannel(EdgeSwipeHandler.channelName);

  private constructor(private readonly _navigator: Navigator) {
    this.channel.setMethodCallHandler((call) => this._handleMethodCall(call));
  }

  /** The process-wide handler, created (and its channel handler installed) on first use. */
  static getInstance(navigator: Navigator = nav): EdgeSwipeHandler {
    EdgeSwipeHandler._instance ??= new EdgeSwipeHandler(navigator);
    return EdgeSwipeHandler._instance;
  }

  /**
   * "popRoute": goes back one page unless the current route is "/" (the navigator never pops its
   * last page) and answers true; anything else answers false. Going back is a back request, so a
   * dialog or page that refuses it stays.
   */
  async _handleMethodCall(call: MethodCall): Promise<boolean> {
    if (call.method !== 'popRoute') return false;
    if (this._navigator.currentRoute !== '/') this._navigator.requestBack();
    return true;
  }
}
