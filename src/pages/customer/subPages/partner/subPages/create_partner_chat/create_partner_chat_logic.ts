import { CommonApi } from '../../../../../../api/common_api';
import { PartnerApi } from '../../../../../../api/partner_api';
import type { CategoryTagEntity } from '../../../../../../bean/api/category_tag_tree_entity';
import { GroupChatDTO } from '../../../../../../bean/api/chat_entity';
import { pickDeps, uploadName } from '../../../../../../components/base_asset_picker/asset_picking';
import { BasicColor } from '../../../../../../constants/basic_color';
import { TipDialog } from '../../../../../../dialog/tip_dialog';
import { imageCropper } from '../../../../../../platform/image_cropper';
import { imagePicker } from '../../../../../../platform/image_picker';
import { print } from '../../../../../../platform/log';
import { nav } from '../../../../../../platform/navigator';
import { Controller, Observable, observableList } from '../../../../../../platform/state';
import { showToast } from '../../../../../../platform/toast';
import { AppUtils } from '../../../../../../utils/app_utils';
import { replyOrTold } from '../../../../../../utils/unanswered_save';
import { openChat, writePendingChat } from '../../../message/pending_chat';

export const GROUP_INTRODUCTION_ROUTE =
  '/customer/customerPartner/customerCreatePartnerChat/customerGroupIntroduction';
export const INCOMPLETE = '请填写完所有的群聊资料';
export const NAME_EMPTY = '群名称不能为空';
export const REASON_EMPTY = '申请理由不能为空';

const text = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : String(v));

/** The form's one checked field: the name, checked when it loses focus and before a creation. */
export class NameField {
  readonly error = new Observable<string | undefined>(undefined);
  validate(value: string | undefined): boolean {
    this.error.value = value ? undefined : NAME_EMPTY;
    return this.error.value === undefined;
  }
}

/**
 * Creating a partner group (no `groupId`) or showing one to apply to or enter (with it). The form
 * and the reason live only here and go with the page.
 */
export class CreatePartnerChatLogic extends Controller {
  readonly formKey = new NameField();
  readonly groupId?: string;
  readonly groupName?: string;
  readonly groupAvatar?: string;
  readonly intro: string;
  readonly interests: string;
  readonly area: string;
  readonly inGroup: boolean;
  readonly form = new Observable(new GroupChatDTO());
  readonly reason = new Observable('');
  readonly reasonError = new Observable<string | undefined>(undefined);
  readonly pickedTags = observableList<CategoryTagEntity>();
  cityName = '';
  /** A creation is on its way, or one went through: "创建群聊" does nothing more. */
  private creating = false;
  private created = false;

  constructor(args: unknown = nav.arguments) {
    super();
    const a = (args && typeof args === 'object' ? args : {}) as Record<string, unknown>;
    this.groupId = text(a.groupId);
    this.groupName = text(a.groupName);
    this.groupAvatar = text(a.groupAvatar);
    this.intro = text(a.intro) ?? '无';
    this.interests = text(a.interests) ?? '无';
    this.area = text(a.area) ?? '无';
    this.inGroup = a.inGroup === true || a.inGroup === 'true';
  }

  get isCreate(): boolean {
    return !this.groupId;
  }

  override onInit(): void {
    this.update();
  }

  /** Changes the form record (a new record, so that readers see the change). */
  private edit(change: (dto: GroupChatDTO) => void): void {
    const next = Object.assign(new GroupChatDTO(), this.form.value);
    change(next);
    this.form.value = next;
  }

  setName(name: string): void {
    this.edit((d) => {
      d.name = name;
    });
  }

  /** Permission, one photo, a square crop, then the upload. */
  async pickImage(): Promise<void> {
    if (!(await pickDeps.requestAccess())) return;
    const picked = await imagePicker.sdk.pickAssets({
      maxAssets: 1,
      requestType: 'image',
      gridCount: 4,
      themeColor: BasicColor.primaryColor,
    });
    const photo = picked?.[0];
    const file = photo ? await photo.file() : undefined;
    if (!file) return;
    const cropped = await imageCropper.sdk.cropImage({
      sourcePath: file.path,
      aspectRatio: 1,
      title: '裁剪图片',
      format: 'jpeg',
      quality: 100,
    });
    if (!cropped) return;
    await this.uploadPicture(cropped.path, file.path);
  }

  /** Uploads the cropped file under the picked file's base name. */
  async uploadPicture(croppedPath: string, pickedPath: string): Promise<void> {
    const res = await CommonApi.uploadFile(uploadName(pickedPath), croppedPath);
    if (res.code === 0) {
      this.edit((d) => {
        d.avatar = text(res.data);
      });
      this.update();
    } else showToast(String(res.msg ?? ''));
  }

  selectedCategory(tags: readonly CategoryTagEntity[] | undefined): void {
    this.pickedTags.replace([...(tags ?? [])]);
    this.edit((d) => {
      d.interests = tags ? tags.flatMap((t) => (t.id === undefined ? [] : [t.id])) : undefined;
    });
    this.update();
  }

  selectedLocation(code: string, name: string): void {
    const n = /^\s*[+-]?\d+\s*$/.test(code) ? Number.parseInt(code, 10) : 0;
    this.edit((d) => {
      d.area = n;
    });
    this.cityName = name;
    print(`areaCode=${code} areaName=${name}`);
    this.update();
  }

  /** The introduction editor; only a text it hands back replaces the introduction. */
  async editIntro(): Promise<void> {
    const result = await nav.push<string>(GROUP_INTRODUCTION_ROUTE, {
      arguments: { intro: this.form.value.intro },
    });
    if (typeof result === 'string')
      this.edit((d) => {
        d.intro = result;
      });
    this.update();
  }

  /** The first missing piece of the form, in the order the checks go, or none. */
  missing(): string | undefined {
    const d = this.form.value;
    if (!d.interests || d.interests.length === 0) return 'interests';
    if (!d.avatar) return 'avatar';
    if (!d.area) return 'area';
    if (!d.name) return 'name';
    if (!d.intro) return 'intro';
    return undefined;
  }

  async handleSubmit(): Promise<void> {
    if (this.creating || this.created) return;
    if (!this.formKey.validate(this.form.value.name)) return;
    if (this.missing()) {
      TipDialog.show(INCOMPLETE);
      return;
    }
    this.creating = true;
    try {
      const res = await replyOrTold(PartnerApi.createPartnerGroupChat(this.form.value));
      if (!res) return;
      if (res.code !== 0) {
        // Refused: the service says why.
        if (res.msg) showToast(String(res.msg));
        return;
      }
      this.created = true;
      showToast('创建群聊成功');
      await openChat({ groupId: String(res.data), channelType: 2 });
    } finally {
      this.creating = false;
    }
  }

  setReason(reason: string): void {
    this.reason.value = reason;
  }

  validateReason(): void {
    this.reasonError.value = this.reason.value ? undefined : REASON_EMPTY;
  }

  async createGroupJoinApply(): Promise<void> {
    const res = await replyOrTold(
      PartnerApi.createGroupJoinApply(this.groupId ?? '', AppUtils.getUserInfo().id, this.reason.value),
    );
    if (!res) return;
    if (res.code === 0) {
      showToast('入群申请已发送');
      nav.back();
    } else showToast(String(res.msg ?? ''));
  }

  /** A member goes back to the first route and leaves the chat there for the page that led here. */
  enterChat(): void {
    writePendingChat({ groupId: this.groupId, channelType: 2 });
  }

  /** The bottom button: apply, or for a member, enter. */
  tapBottom(): void {
    if (this.inGroup) this.enterChat();
    else void this.createGroupJoinApply();
  }
}
