import { FirstAnswer } from '../../../../../../../../components/base_list/list_pager';
import { runInAction } from 'mobx';
import { StoreApi } from '../../../../../../../../api/store_api';
import { StoreEntity } from '../../../../../../../../bean/api/store_entity';
import { print } from '../../../../../../../../platform/log';
import { registry } from '../../../../../../../../platform/registry';
import { Controller, Observable, observableList } from '../../../../../../../../platform/state';
import { isJsonMap, type JsonMap } from '../../../../../../../../utils/request/base_response';
import { AppLogic } from '../../../../../../../app/app_logic';

/** The registry tag of a store sub-tab's controller. */
export const storeItemTag = (name: string, categoryId: string): string => `group_item_${name}_${categoryId}`;

/** A list of the area's stores, of one category ("0": all); also the store pane of search. */
export class StoreItemLogic extends Controller {
  /** The list's first load, which the list waits for before it says it is empty. */
  readonly firstAnswer = new FirstAnswer();
  areaId = '';
  readonly pageNo = new Observable(1);
  /** The `total` of the last reply. */
  readonly total = new Observable(0);
  /** The name filter (search sets it). */
  readonly name = new Observable('');
  readonly appLogic = registry.find(AppLogic);
  readonly stores = observableList<StoreEntity>();
  /** Counts the reloads of page 1 the refresh signal asked for, so the list pages on from page 2. */
  readonly restarts = new Observable(0);
  private loads = 0;
  private stopListening?: () => void;

  constructor(
    /** The category's tag id as text: "0" for all stores, empty for the controller of search. */
    readonly categoryId: string,
  ) {
    super();
  }

  override onInit(): Promise<void> {
    this.areaId = this.appLogic.areaCode.value;
    const first = this.firstAnswer.run(this.getStorePaged('asc'));
    this.stopListening = this.appLogic.refreshSignal.listen((value) => {
      if (value !== true) return;
      print('我来刷新了');
      this.areaId = this.appLogic.areaCode.value;
      // Another city: the list starts again at its first page instead of adding a later page of it.
      this.pageNo.value = 1;
      this.restarts.value++;
      void this.getStorePaged('asc');
    });
    return first;
  }

  override onClose(): void {
    this.stopListening?.();
  }

  /** The paged list's refresh and end-of-list callback. */
  handleLoadData(page: number): Promise<void> {
    this.pageNo.value = page;
    return this.getStorePaged('asc');
  }

  /**
   * Loads page `pageNo`: page 1 replaces the stores, a later page adds to them. A refused reply
   * keeps what is shown; a reply without a total counts the stores it leaves.
   */
  async getStorePaged(sortType: string): Promise<void> {
    const pageNo = this.pageNo.value;
    const params: JsonMap = {
      pageSize: 50,
      pageNo,
      areaId: this.areaId,
      sortType,
      sortField: '',
      name: this.name.value,
    };
    if (this.categoryId !== '0') params.categoryId = this.categoryId;
    const load = ++this.loads;
    const res = await StoreApi.getStorePagedForCustomer(params, false);
    if (load !== this.loads || this.isClosed || res.code !== 0) return;
    const data = isJsonMap(res.data) ? res.data : {};
    const items = (Array.isArray(data.list) ? data.list : [])
      .filter(isJsonMap)
      .map((j) => StoreEntity.fromJson(j));
    runInAction(() => {
      if (pageNo === 1) this.stores.replace(items);
      else this.stores.push(...items);
      const total = data.total;
      this.total.value = typeof total === 'number' && Number.isInteger(total) ? total : this.stores.length;
    });
    this.update();
  }
}
