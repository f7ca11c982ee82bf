import { DynamicApi } from '../../../../../../api/dynamic_api';
import type { BMFSuggestionInfoCode } from '../../../../../../bean/api/bmf_suggestion_info_code';
import type { CategoryTagEntity } from '../../../../../../bean/api/category_tag_tree_entity';
import { DynamicVisibilityType } from '../../../../../../bean/api/enums';
import type { AssetEntity } from '../../../../../../platform/image_picker';
import { Controller } from '../../../../../../platform/state';
import { showToast } from '../../../../../../platform/toast';
import { AppUtils } from '../../../../../../utils/app_utils';
import type { BaseResponse } from '../../../../../../utils/request/base_response';
import { StorageKeys, StorageUtils } from '../../../../../../utils/storage_utils';
import { replyOrTold } from '../../../../../../utils/unanswered_save';
import { keepUploaded } from '../uploaded_images';
import { ReleaseDynamicState } from './release_dynamic_state';

export const POST_SUCCESS = '发布成功';

/** The post form's controller: its record, the checks and the publication. */
export class ReleaseDynamicLogic extends Controller {
  readonly state = new ReleaseDynamicState();
  /** The pick whose uploads may set the images; an earlier pick's uploads answering later are dropped. */
  private latestPick?: AssetEntity[];

  override onInit(): void {
    if (StorageUtils.read(StorageKeys.userInfo) === undefined) return;
    const id = AppUtils.getUserInfo().id;
    if (id !== undefined) this.edit((f) => (f.userId = String(id)));
  }

  /** Changes the record in place and tells its readers. */
  edit(change: (form: ReleaseDynamicState['form']['value']) => void): void {
    change(this.state.form.value);
    this.state.form.refresh();
  }

  handleImagePicked(images: AssetEntity[] | undefined): void {
    if (!images) return;
    this.latestPick = images;
    this.state.pickedImages.replace(images);
  }

  /** Every upload of a pick has answered: the images whose upload went through, in order. */
  handleUploaded(assets: AssetEntity[], replies: BaseResponse[]): void {
    if (this.latestPick !== undefined && assets !== this.latestPick) return;
    const kept = keepUploaded(assets, replies);
    this.state.pickedImages.replace(kept.assets);
    this.edit((f) => (f.images = kept.urls));
  }

  setTitle(text: string): void {
    this.edit((f) => (f.title = text));
  }

  setContent(text: string): void {
    this.edit((f) => (f.content = text));
  }

  /** The place the location page answered; nothing when it answered none. */
  setPlace(place: BMFSuggestionInfoCode | undefined): void {
    if (!place) return;
    this.edit((f) => {
      f.address = place.address ?? '';
      f.latitude = place.location ? String(place.location.latitude) : undefined;
      f.longitude = place.location ? String(place.location.longitude) : undefined;
      f.areaId = place.adCode;
    });
  }

  setInterests(tags: CategoryTagEntity[] | undefined): void {
    this.state.interests.replace(tags ?? []);
    this.edit((f) => (f.interests = this.state.interests.flatMap((t) => (t.id === undefined ? [] : [t.id]))));
  }

  /** The checks in order, then the publication; `callback` runs once the service took the post. */
  async publish(callback: () => void): Promise<void> {
    const f = this.state.form.value;
    const failed: [boolean, string][] = [
      [!f.images?.length, '请添加至少一张图片'],
      [!f.title, '请输入标题'],
      [!f.content, '请输入正文'],
      [!f.address, '请添加地址'],
      [!f.interests?.length, '请选择兴趣'],
    ];
    const first = failed.find(([missing]) => missing);
    if (first) {
      showToast(first[1]);
      return;
    }
    this.edit((form) => (form.visibilityType = DynamicVisibilityType.everyone));
    // Unanswered, the post stays as typed for another tap.
    const res = await replyOrTold(DynamicApi.addDynamic(this.state.form.value));
    if (!res) return;
    if (res.code !== 0) {
      // The user may correct the post and try again; the sheet stays open.
      showToast(String(res.msg ?? ''));
      return;
    }
    showToast(POST_SUCCESS);
    callback();
  }
}
