/*
 * Holds one shared flow for editing a single profile text and three setups that give it its words,
 * limits and key. The text comes from the route's arguments in onInit, is changed by the view
 * through the text observable, and is sent by onSubmit through the profile page's logic, which
 * must therefore be in the registry by then. A successful save hands the text back as the result
 * of the page.
 */
import { DictEntity } from '../../../../../../../../bean/api/dict_entity';
import { nav } from '../../../../../../../../platform/navigator';
import { registry } from '../../../../../../../../platform/registry';
import { Controller, Observable } from '../../../../../../../../platform/state';
import { showToast } from '../../../../../../../../platform/toast';
import { PersonMaterialLogic } from '../person_material/person_material_logic';

/** What tells the three editors apart. */
export interface EditorSetup {
  argument: string;
  title: string;
  button: string;
  label: string;
  hint: string;
  key: string;
  emptyToast: string;
  doneToast: string;
  /**
   * Counted in UTF-16 units, as slice and length do. Without it the text is not cut; a multiline
   * setup needs it, because the view prints it in the counter.
   */
  maxLength?: number;
  multiline?: boolean;
  alignRight?: boolean;
}

export const NICKNAME: EditorSetup = {
  argument: 'nickname',
  title: '昵称',
  button: '修改',
  label: '昵称',
  hint: '请输入昵称',
  key: 'nicknameCustom',
  emptyToast: '昵称不能为空',
  doneToast: '昵称提交成功',
  alignRight: true,
};
export const SCHOOL: EditorSetup = {
  argument: 'school',
  title: '学校',
  button: '修改',
  label: '学校',
  hint: '请输入学校',
  key: 'school',
  emptyToast: '学校不能为空',
  doneToast: '学校提交成功',
};
export const SIGNATURE: EditorSetup = {
  argument: 'signature',
  title: '个性签名',
  button: '保存',
  label: '个性签名',
  hint: '请简单介绍一下你自己，让大家了解和关注你～',
  key: 'signature',
  emptyToast: '个性签名不能为空',
  doneToast: '个性签名提交成功',
  maxLength: 100,
  multiline: true,
};

/** One text of the profile: opens with the argument's text, saves through the profile page. */
export abstract class MineTextEditorLogic extends Controller {
  /**
   * Subclasses set this as a field, which is assigned only after the base constructor has
   * returned. Read it from onInit onwards, not in the constructor.
   */
  abstract readonly setup: EditorSetup;
  readonly text = new Observable('');
  private saving = false;

  constructor(private readonly args: unknown = nav.arguments) {
    super();
  }

  override onInit(): void {
    const a = this.args as Record<string, unknown> | undefined;
    // Missing arguments, null, or a value that is not a string all open the editor empty instead
    // of failing.
    const v = a && typeof a === 'object' ? a[this.setup.argument] : undefined;
    this.text.value = typeof v === 'string' ? v : '';
  }

  /**
   * Sends the text as typed. A refused or unanswered save stays open with its text (so the user
   * can try again); a saved one closes with the text.
   */
  async onSubmit(): Promise<void> {
    const text = this.text.value;
    // Only the empty string is refused; a text of spaces passes and is sent as typed.
    if (text === '') {
      showToast(this.setup.emptyToast);
      return;
    }
    // A second tap during a running save is dropped, so one text is not sent twice at once.
    if (this.saving) return;
    this.saving = true;
    try {
      const profile = registry.find(PersonMaterialLogic);
      const saved = await profile.setUserInfo(new DictEntity(this.setup.doneToast, text, this.setup.key));
      // If the page was closed during the wait, going back now would take away whatever page is on
      // top instead.
      if (saved && !this.isClosed) nav.back(text);
    } finally {
      // Runs after a refusal or an exception too; otherwise the button would stay dead for as long
      // as the page is open.
      this.saving = false;
    }
  }
}

export class MineNicknameState {}
export class MineSchoolState {}
export class MineSignatureState {}

export class MineNicknameLogic extends MineTextEditorLogic {
  readonly setup = NICKNAME;
  readonly state = new MineNicknameState();
}
export class MineSchoolLogic extends MineTextEditorLogic {
  readonly setup = SCHOOL;
  readonly state = new MineSchoolState();
}
export class MineSignatureLogic extends MineTextEditorLogic {
  readonly setup = SIGNATURE;
  readonly state = new MineSignatureState();
}
