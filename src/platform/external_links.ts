/**
 * Addresses the app hands to the system rather than showing them itself: the dialler ("tel:"). A
 * browser can only try; a device without a dialler (a desktop browser) says it cannot. Tests swap
 * the device seam and read what was opened.
 */
export interface ExternalLinkDevice {
  canOpen(address: string): Promise<boolean>;
  open(address: string): Promise<boolean>;
}

const browserDevice: ExternalLinkDevice = {
  async canOpen(address) {
    if (!/^tel:\+?[\d-]+$/.test(address)) return false;
    // A phone's browser hands "tel:" to its dialler; elsewhere nothing would open.
    return typeof navigator !== 'undefined' && navigator.maxTouchPoints > 0;
  },
  async open(address) {
    if (typeof document === 'undefined') return false;
    const a = document.createElement('a');
    a.href = address;
    a.click();
    return true;
  },
};

export class ExternalLinks {
  /** Every address opened, in order (tests read them). */
  static readonly opened: string[] = [];
  private static device: ExternalLinkDevice = browserDevice;

  static configure(device: ExternalLinkDevice | undefined): void {
    ExternalLinks.device = device ?? browserDevice;
  }

  static canOpen(address: string): Promise<boolean> {
    return ExternalLinks.device.canOpen(address);
  }

  static async open(address: string): Promise<boolean> {
    const done = await ExternalLinks.device.open(address);
    if (done) ExternalLinks.opened.push(address);
    return done;
  }
}
