import { registry } from '../../platform/registry';
import { Controller, Observable } from '../../platform/state';

/**
 * The bridge to the messaging client. Created on first look-up with its status at 4 (connecting)
 * and nothing started; the login pages and the message tab start its set-up.
 */
export class IMService extends Controller {
  /** The messaging client's connection status (0 not connected … 6 synchronised). */
  readonly connectStatus = new Observable(4);
  userId?: number;
  accessToken?: string;

  static get to(): IMService {
    return registry.find(IMService);
  }

  /** Logs the user (or, with `storeID`, the store) into the messaging service and connects. */
  async init(_storeID = -1): Promise<boolean> {
    return false;
  }
}
