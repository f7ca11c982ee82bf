import type { CategoryTagEntity } from '../../../../../../bean/api/category_tag_tree_entity';
import { GroupType, VisibilityMode } from '../../../../../../bean/api/enums';
import { OrganizeGameFormDataEntity } from '../../../../../../bean/api/organize_game_form_data_entity';
import { StoreEntity } from '../../../../../../bean/api/store_entity';
import { SelectAddress } from '../../../../../../components/city_picker/city_selection';
import type { ShopCartItem } from '../../../../../../components/shop_cart/shop_cart_item';
import { organizeGameTypeMap } from '../../../../../../constants/common_keys';
import type { AssetEntity } from '../../../../../../platform/image_picker';
import { Observable } from '../../../../../../platform/state';

/** A new activity record of the kind: always public. */
export function newActivityForm(kind: GroupType = GroupType.merchantProduct): OrganizeGameFormDataEntity {
  const form = new OrganizeGameFormDataEntity();
  form.glType = kind;
  form.publicWay = VisibilityMode.public;
  return form;
}

/** The activity form's entries; the form rebuilds on its controller's update. */
export class OrganizeGameState {
  readonly kindLabels: readonly string[] = [...organizeGameTypeMap.keys()];
  readonly selectedKind = new Observable<GroupType>(GroupType.merchantProduct);
  selectedTag = 0;
  timeSpan: Date[] = [];
  store = new StoreEntity();
  pickedImages: AssetEntity[] = [];
  cartItems: ShopCartItem[] = [];
  goodsTotal = '';
  interestTag?: CategoryTagEntity;
  area = new SelectAddress();
  form = newActivityForm();
  title = '';
  body = '';
  /** Set once the user typed in the title: an empty title then says so. */
  titleTouched = false;

  /** Empties every entry but the kind and its tag. */
  reset(): void {
    this.title = '';
    this.body = '';
    this.titleTouched = false;
    this.timeSpan = [];
    this.pickedImages = [];
    this.cartItems = [];
    this.store = new StoreEntity();
    this.goodsTotal = '';
    this.interestTag = undefined;
    this.area = new SelectAddress();
    this.form = newActivityForm();
  }
}
