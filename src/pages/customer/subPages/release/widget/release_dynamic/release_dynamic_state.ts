/*
 * Holds what the post form shows and sends: the picked images, the chosen interests and the record
 * itself, each observable so that its readers redraw.
 */
import type { IObservableArray } from 'mobx';
import type { CategoryTagEntity } from '../../../../../../bean/api/category_tag_tree_entity';
import { DynamicFormDataEntity } from '../../../../../../bean/api/dynamic_form_data_entity';
import { DynamicVisibilityType } from '../../../../../../bean/api/enums';
import type { AssetEntity } from '../../../../../../platform/image_picker';
import { Observable, observableList } from '../../../../../../platform/state';

/** A new post record: always visible to everyone. */
export function newPostForm(): DynamicFormDataEntity {
  const form = new DynamicFormDataEntity();
  form.visibilityType = DynamicVisibilityType.everyone;
  return form;
}

/** The post form's entries. */
export class ReleaseDynamicState {
  readonly pickedImages: IObservableArray<AssetEntity> = observableList<AssetEntity>();
  /**
   * The record's own fields are changed in place, which the wrapper does not notice; edit()
   * therefore calls refresh() after each change.
   */
  readonly form = new Observable<DynamicFormDataEntity>(newPostForm());
  readonly interests: IObservableArray<CategoryTagEntity> = observableList<CategoryTagEntity>();
}
