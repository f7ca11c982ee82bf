import type { Binding } from '../../../../platform/routes';
import { registry } from '../../../../platform/registry';
import { Controller } from '../../../../platform/state';
import { useController } from '../../../../platform/ui/route_context';

/*
 * Four routes of the store whose pages show nothing and that no page opens; each has its
 * controller and binding so that its address resolves.
 */

export class MerchantGroupState {}
export class MerchantGroupLogic extends Controller {
  readonly state = new MerchantGroupState();
}
export class MerchantQualificationState {}
export class MerchantQualificationLogic extends Controller {
  readonly state = new MerchantQualificationState();
}
export class MerchantStarLevelState {}
export class MerchantStarLevelLogic extends Controller {
  readonly state = new MerchantStarLevelState();
}
export class MerchantUserClockState {}
export class MerchantUserClockLogic extends Controller {
  readonly state = new MerchantUserClockState();
}

type LogicType = typeof MerchantGroupLogic;

function bindingOf(type: LogicType): Binding {
  return { dependencies: () => registry.registerLazy(type, () => new type()) };
}

export const MerchantGroupBinding = bindingOf(MerchantGroupLogic);
export const MerchantQualificationBinding = bindingOf(MerchantQualificationLogic);
export const MerchantStarLevelBinding = bindingOf(MerchantStarLevelLogic);
export const MerchantUserClockBinding = bindingOf(MerchantUserClockLogic);

/** An empty page that registers its controller when none is registered (its binding's stands). */
function EmptyPage({ type }: { type: LogicType }) {
  useController(type, { init: () => new type() });
  return <div data-testid="merchant-placeholder" style={{ height: '100%', background: '#ffffff' }} />;
}

export const MerchantGroupPage = () => <EmptyPage type={MerchantGroupLogic} />;
export const MerchantQualificationPage = () => <EmptyPage type={MerchantQualificationLogic} />;
export const MerchantStarLevelPage = () => <EmptyPage type={MerchantStarLevelLogic} />;
export const MerchantUserClockPage = () => <EmptyPage type={MerchantUserClockLogic} />;
