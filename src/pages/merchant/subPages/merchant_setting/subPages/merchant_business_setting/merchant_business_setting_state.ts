import { StoreEntity } from '../../../../../../bean/api/store_entity';
import { Observable, observableList } from '../../../../../../platform/state';

export const START_PLACEHOLDER = '开始时间';
export const END_PLACEHOLDER = '结束时间';

export class MerchantBusinessSettingState {
  /** The start as shown and sent; the placeholder marks a time not set yet. */
  readonly startTime = new Observable(START_PLACEHOLDER);
  readonly endTime = new Observable(END_PLACEHOLDER);
  readonly store = new Observable(new StoreEntity());
  /** One text per phone row, in row order. */
  readonly phoneControllers = observableList<Observable<string>>([]);
  /** One text per facility chip, in chip order. */
  readonly facilityControllers = observableList<Observable<string>>([]);
}
