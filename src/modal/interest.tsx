/*
 * Opens the tag picker as a native modal and hands the caller's options to the page, with absent
 * ones filled in. The page closes itself through the modal's context.
 */
import type { CategoryTagEntity } from '../bean/api/category_tag_tree_entity';
import { showNativeModal } from '../components/native_modal';
import { InterestPage } from './widget/interest/interest_page';

export interface InterestModalOptions {
  areaId?: string;
  /**
   * Takes effect only together with `isInterest: false`: `show` turns an absent `isInterest` into
   * true, and true wins.
   */
  isCityPartner?: boolean;
  /** Takes precedence over `isCityPartner`. */
  isInterest?: boolean;
  onConfirmed?: (tags: CategoryTagEntity[]) => void;
  selectTag?: CategoryTagEntity;
}

/** The one-tag picker over the interest, store-category or city-partner tree. */
export class InterestModal {
  static show(opts: InterestModalOptions = {}): void {
    showNativeModal(
      (ctx) => (
        <InterestPage
          areaId={opts.areaId ?? ''}
          isCityPartner={opts.isCityPartner ?? false}
          isInterest={opts.isInterest ?? true}
          onConfirmed={opts.onConfirmed}
          selectTag={opts.selectTag}
          close={() => ctx.close()}
        />
      ),
      { isScrollControlled: true },
    );
  }
}
