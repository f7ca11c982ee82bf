/*
 * Renders the post form from the observables of ReleaseDynamicLogic. Inputs, pickers and the
 * location page answer into its setters, which change the one record that publish() later sends.
 * Reading that record and the lists while rendering subscribes the page, so it needs no version
 * read.
 */
import { observer } from 'mobx-react-lite';
import type { BMFSuggestionInfoCode } from '../../../../../../bean/api/bmf_suggestion_info_code';
import { BaseAssetPicker } from '../../../../../../components/base_asset_picker/base_asset_picker';
import { InterestModal } from '../../../../../../modal/interest';
import { print } from '../../../../../../platform/log';
import { nav } from '../../../../../../platform/navigator';
import { useController } from '../../../../../../platform/ui/route_context';
import { LOCATION_ROUTE } from '../organize_game/organize_game_logic';
import { BodyInput, FormRow, TitleInput } from '../form_rows';
import { ReleaseDynamicLogic } from './release_dynamic_logic';

/** The "动态" tab: pictures, title, text, place and interest of a post. */
export const ReleaseDynamicPage = observer(function ReleaseDynamicPage() {
  const logic = useController(ReleaseDynamicLogic, { init: () => new ReleaseDynamicLogic() });
  const s = logic.state;
  const form = s.form.value;
  // Leaving the location page without a choice gives undefined, and setPlace then keeps the
  // earlier place.
  const pickPlace = () =>
    void nav
      .push<BMFSuggestionInfoCode>(LOCATION_ROUTE)
      .then((place) => logic.setPlace(place))
      .catch((err) => print('select location: ', err));
  // Only the first interest is preselected and shown in the row, though the record takes the ids
  // of the whole list.
  const pickInterest = () =>
    InterestModal.show({
      isInterest: true,
      selectTag: s.interests[0],
      // Replaces the whole list, so an empty answer clears the interests.
      onConfirmed: (tags) => logic.setInterests(tags),
    });
  // Spreading the images reads the observable list during this render, so replacing its content
  // redraws the picker, which gets a plain array.
  return (
    <div className="release-form" data-testid="release-dynamic">
      <BaseAssetPicker
        horizontal
        maxAssets={19}
        requestType="image"
        selectedAssets={[...s.pickedImages]}
        onPicked={(images) => logic.handleImagePicked(images)}
        onUploaded={(assets, replies) => logic.handleUploaded(assets, replies)}
      />
      <TitleInput value={form.title ?? ''} onChange={(t) => logic.setTitle(t)} />
      <BodyInput value={form.content ?? ''} onChange={(t) => logic.setContent(t)} />
      <FormRow
        icon="assets/images/location_2.svg"
        placeholder="添加位置"
        value={form.address}
        onTap={pickPlace}
        testId="release-dynamic-place"
      />
      <FormRow
        icon="assets/images/release_interest.svg"
        placeholder="选择兴趣"
        value={s.interests[0]?.name}
        onTap={pickInterest}
        testId="release-dynamic-interest"
      />
    </div>
  );
});
