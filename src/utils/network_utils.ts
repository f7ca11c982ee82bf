import { AppConfig } from '../constants/app_config';
import { print } from '../platform/log';

/** What the network probe asks; a test or another platform may swap it. */
export type NetworkProbe = () => Promise<boolean>;

/**
 * The browser cannot look a host name up, so the probe asks the configured address: any answer
 * means the network is up (the lookup found an address), a network error means it is not.
 */
const fetchProbe: NetworkProbe = async () => {
  const res = await fetch(AppConfig.networkProbeUrl, { method: 'GET', cache: 'no-store' });
  return res.type === 'opaque' || res.status > 0;
};

let probe: NetworkProbe = fetchProbe;

export class NetworkUtils {
  static setProbe(p: NetworkProbe | undefined): void {
    probe = p ?? fetchProbe;
  }

  /** Never throws. */
  static async isNetworkConnected(): Promise<boolean> {
    try {
      if (await probe()) {
        print('网络连接正常');
        return true;
      }
      return false;
    } catch (err) {
      if (err instanceof TypeError) print('网络连接异常: ', err);
      else print('网络检测发生错误: ', err);
      return false;
    }
  }
}
