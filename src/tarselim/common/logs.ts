import { print } from '../../platform/log';

/** The messaging client's log: every level is always printed, behind its prefix. */
export const Logs = {
  debug(text: string): void {
    print(`debug:${text}`);
  },
  info(text: string): void {
    print(`info:${text}`);
  },
  error(text: string): void {
    print(`error:${text}`);
  },
};
