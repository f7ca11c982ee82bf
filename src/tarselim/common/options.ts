import { Proto } from '../proto/proto';

/**
 * The address source: obtains "host:port" and calls `complete` with it, or `fail` when it cannot
 * get one (the client then tries again later); one of the two, once.
 */
export type AddrSource = (complete: (addr: string) => void, fail: () => void) => void;

export class Options {
  uid?: string;
  token?: string;
  /** Host and port joined by ":". */
  addr?: string;
  /** Sent in CONNECT; after an accepted CONNACK, the negotiated version. */
  protoVersion = 4;
  deviceFlag = 0;
  getAddr?: AddrSource;
  readonly proto: Proto = new Proto(this);

  static newDefault(uid: string, token: string): Options {
    const o = new Options();
    o.uid = uid;
    o.token = token;
    return o;
  }
}
