import type { AppAreaNodeRespVo } from '../../../../../../bean/api/app_area_node_resp_vo';
import type { LocationRecord } from '../../../../../../platform/location';
import { Observable, observableList } from '../../../../../../platform/state';
import { AppUtils } from '../../../../../../utils/app_utils';

export class InstantGroupState {
  /** Where the user is, as found or stored; the default city until then. */
  readonly location = new Observable<LocationRecord>(AppUtils.getDefaultLocation());
  /** The districts of the user's city. */
  readonly districtList = observableList<AppAreaNodeRespVo>();
  /** The district wheel's row, written at every turn. */
  readonly districtIndex = new Observable(0);
}
