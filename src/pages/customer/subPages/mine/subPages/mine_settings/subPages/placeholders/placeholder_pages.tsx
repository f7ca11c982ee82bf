/*
 * Gives four routes a controller, a binding and a page each, all built on one pattern. A binding
 * registers a lazy factory for its controller class, and the page obtains that controller through
 * useController, with an init that builds the same class. The controllers carry only empty state
 * objects, so the pages draw nothing from them.
 */
import { BackButton } from '../../../../../../../../components/base_app_bar';
import { registry } from '../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../platform/routes';
import { Controller } from '../../../../../../../../platform/state';
import { useController } from '../../../../../../../../platform/ui/route_context';

/*
 * Routes kept for pages that hold nothing yet: coupons, the consumption bill, the gift income's
 * detail and an image-cropping screen. No page opens them.
 */

export class CouponState {}
/**
 * The state is created with its controller, so two controllers would not share one.
 */
export class CouponLogic extends Controller {
  readonly state = new CouponState();
}
export class ConsumptionBillState {}
export class ConsumptionBillLogic extends Controller {
  readonly state = new ConsumptionBillState();
}
export class GiftIncomeDetailState {}
export class GiftIncomeDetailLogic extends Controller {
  readonly state = new GiftIncomeDetailState();
}
export class CropImageState {}
export class CropImageLogic extends Controller {
  readonly state = new CropImageState();
}

/**
 * The class serves both as the registry key and as what the factory builds, so the two cannot
 * drift apart. Its type admits only constructors that need no arguments.
 */
const binding = (type: new () => Controller): Binding => ({
  dependencies: () => registry.registerLazy(type, () => new type()),
});
/**
 * Unlike a binding class, this is a plain function: it is called without new and returns a fresh
 * Binding each time.
 */
export const CouponBinding = () => binding(CouponLogic);
export const ConsumptionBillBinding = () => binding(ConsumptionBillLogic);
export const GiftIncomeDetailBinding = () => binding(GiftIncomeDetailLogic);
export const CropImageBinding = () => binding(CropImageLogic);

export function CouponPage() {
  // The call is made for its effect on the controller; the result is dropped because the page
  // shows no state.
  useController(CouponLogic, { init: () => new CouponLogic() });
  return <div data-testid="coupon-page" />;
}
export function ConsumptionBillPage() {
  useController(ConsumptionBillLogic, { init: () => new ConsumptionBillLogic() });
  return <div data-testid="consumption-bill-page" />;
}
export function GiftIncomeDetailPage() {
  useController(GiftIncomeDetailLogic, { init: () => new GiftIncomeDetailLogic() });
  return <div data-testid="gift-income-detail-page" />;
}

/** A dark, empty screen whose only control is a white back arrow. */
export function CropImagePage() {
  // As on the other pages, the controller is obtained but not read; the back arrow works without
  // it.
  useController(CropImageLogic, { init: () => new CropImageLogic() });
  return (
    <div data-testid="crop-image-page" style={{ height: '100%', background: '#000000' }}>
      <div className="vrl-app-bar" style={{ background: 'transparent' }}>
        <div className="vrl-app-bar__bar">
          <BackButton style={{ filter: 'invert(1)' }} />
        </div>
      </div>
    </div>
  );
}
