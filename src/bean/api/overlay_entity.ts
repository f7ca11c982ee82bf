/** One flag, false when made; the customer root keeps one. */
export class OverlayEntity {
  show = false;
}
