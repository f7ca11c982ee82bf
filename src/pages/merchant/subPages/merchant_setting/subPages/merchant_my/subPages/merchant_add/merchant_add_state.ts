import type { DynamicFormDataEntity } from '../../../../../../../../bean/api/dynamic_form_data_entity';
import type { AssetEntity } from '../../../../../../../../platform/image_picker';
import { Observable } from '../../../../../../../../platform/state';

export class MerchantAddState {
  readonly nameController = new Observable('');
  readonly detailAddressController = new Observable('');
  readonly phoneController = new Observable('');
  readonly cityCoopCodeController = new Observable('');
  /** The picked photos, held on the device until "提交" uploads them. */
  readonly storeImages = new Observable<readonly AssetEntity[]>([]);
  readonly businessLicenseImages = new Observable<readonly AssetEntity[]>([]);
  readonly foodLicenseImages = new Observable<readonly AssetEntity[]>([]);
  readonly entertainmentLicenseImages = new Observable<readonly AssetEntity[]>([]);
  readonly otherLicenseImages = new Observable<readonly AssetEntity[]>([]);
  /** The chosen place (address, longitude, latitude); this form's own record. */
  readonly place = new Observable<DynamicFormDataEntity | undefined>(undefined);
}
