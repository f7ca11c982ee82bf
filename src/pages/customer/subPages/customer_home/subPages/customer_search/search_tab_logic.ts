import { Controller, Observable, observableList } from '../../../../../../platform/state';
import type { BaseResponse } from '../../../../../../utils/request/base_response';

/**
 * A result tab of the search: its keyword and what the service answered for it. Only the reply to
 * the latest request applies, so a slow answer to an earlier search never replaces a later one.
 * A refused reply leaves the list as it was and shows nothing.
 */
export abstract class SearchTabLogic<T> extends Controller {
  readonly keyword = new Observable('');
  readonly results = observableList<T>();
  private latest = 0;

  /** The request for the current keyword. */
  protected abstract request(keyword: string): Promise<BaseResponse>;
  /** The records of a successful reply. */
  protected abstract read(data: unknown): T[];

  override onInit(): void {
    void this.load();
  }

  protected async load(): Promise<void> {
    const seq = ++this.latest;
    const res = await this.request(this.keyword.value);
    if (seq !== this.latest || res.code !== 0) return;
    this.results.replace(this.read(res.data));
    this.update();
  }
}
