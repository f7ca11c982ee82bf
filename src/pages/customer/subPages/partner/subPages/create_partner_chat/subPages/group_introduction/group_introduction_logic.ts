/*
 * Holds the introduction between the route's argument and the result handed back.
 */
import { nav } from '../../../../../../../../platform/navigator';
import { Controller, Observable } from '../../../../../../../../platform/state';

/** The introduction editor: the text, handed back by "修改". */
export class GroupIntroductionLogic extends Controller {
  readonly intro = new Observable('');

  /**
   * A missing or non-string argument becomes an empty text.
   */
  override onInit(): void {
    const args = nav.arguments as { intro?: unknown } | undefined;
    this.intro.value = typeof args?.intro === 'string' ? args.intro : '';
  }

  /**
   * The creation page's editIntro awaits this result.
   */
  handleSave(): void {
    nav.back(this.intro.value);
  }
}
