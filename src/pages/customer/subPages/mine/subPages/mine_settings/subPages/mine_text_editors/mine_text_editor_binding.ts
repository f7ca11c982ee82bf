/*
 * Puts a factory for each of the three text editors' logic into the registry under the logic's own
 * class. The factories pass no arguments, so a logic built this way reads nav.arguments at the
 * moment it is built.
 */
import { registry } from '../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../platform/routes';
import { MineNicknameLogic, MineSchoolLogic, MineSignatureLogic } from './mine_text_editor_logic';

export class MineNicknameBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MineNicknameLogic, () => new MineNicknameLogic());
  }
}
export class MineSchoolBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MineSchoolLogic, () => new MineSchoolLogic());
  }
}
export class MineSignatureBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MineSignatureLogic, () => new MineSignatureLogic());
  }
}
