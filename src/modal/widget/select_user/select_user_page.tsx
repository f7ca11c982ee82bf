/*
 * Draws the followed-user sheet: an app bar with the confirm button above a paged list of users.
 * The list asks the controller for pages, and each row toggles its user's id on the list received
 * from the visibility sheet. Confirming passes that same list on, and the visibility controller
 * then sets its mode. The app bar title follows the mode read from the route.
 */
import type { IObservableArray } from 'mobx';
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../components/base_app_bar';
import { BaseButton } from '../../../components/base_button';
import { AvatarImage } from '../../../components/base_image';
import { BaseList } from '../../../components/base_list/base_list';
import { BasicColor } from '../../../constants/basic_color';
import { asset } from '../../../platform/ui/assets';
import { useController } from '../../../platform/ui/route_context';
import { h, px, sp, w } from '../../../platform/ui/units';
import { SelectUserLogic } from './select_user_logic';

export interface SelectUserPageProps {
  onConfirm: (ids: number[]) => void;
  close: () => void;
  /**
   * Shared with the opener and changed in place on every tap, before any confirm.
   */
  chosenIds: IObservableArray<number>;
}

/** Followed users to pick for "不给谁看" (mode 0) or "只给谁看" (mode 1), the mode from the sheet's route. */
export const SelectUserPage = observer(function SelectUserPage(props: SelectUserPageProps) {
  // The controller must get the same list that the confirm button passes on; with a copy, taps
  // would not reach the reported ids.
  const logic = useController(SelectUserLogic, {
    init: () => new SelectUserLogic(props.chosenIds),
  });
  // Any mode other than 0 gives the title "只给谁看".
  const s = logic.state;
  const users = s.users.value;
  return (
    <div
      data-testid="select-user"
      style={{
        height: '100vh',
        maxHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: BasicColor.scaffoldBackgroundColor,
      }}
    >
      <BaseAppBar
        title={s.mode.value !== 0 ? '只给谁看' : '不给谁看'}
        padding="env(safe-area-inset-top) 0 0 0"
        onBack={props.close}
        actions={[
          <div key="ok" style={{ marginRight: w(10) }} data-testid="select-user-confirm">
            {BaseButton.gradientButton({
              text: '确认',
              padding: `0 ${w(18)}`,
              textStyle: { color: '#fff', fontSize: sp(12), lineHeight: h(26) },
              gradient: `linear-gradient(to right, ${BasicColor.primaryColor}, ${BasicColor.primaryColor60})`,
              onPressed: () => {
                // Hands over the live list, not a copy. `PublicAuthLogic.usersConfirmed`
                // recognises it by identity and then changes only the mode.
                props.onConfirm(props.chosenIds);
                props.close();
              },
            })}
          </div>,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseList
          onRefresh={(page) => {
            // The promise is dropped here, while `onReachBottom` returns its own to the list.
            void logic.getFollowUser(page);
          }}
          onReachBottom={(page) => logic.getFollowUser(page)}
          itemCount={users.length}
          total={s.total.value}
          answered={logic.firstAnswer.answered}
          itemBuilder={(i) => <UserRow logic={logic} index={i} />}
        />
      </div>
    </div>
  );
});

/** One followed user; its own observer, so a toggle redraws it wherever the list built it. */
const UserRow = observer(function UserRow({ logic, index }: { logic: SelectUserLogic; index: number }) {
  const u = logic.state.users.value[index];
  // A reload of page 1 can shorten the list while a row with a higher index is still mounted; that
  // row draws nothing.
  if (!u) return null;
  // This reads the observable ids, which is what makes the row redraw on a toggle. A user without
  // an id never shows as chosen, and a tap on it does nothing.
  const on = logic.isChosen(u.id);
  return (
    <div
      role="button"
      data-testid="follow-user"
      data-chosen={on}
      onClick={() => logic.toggle(u.id)}
      style={{ display: 'flex', alignItems: 'center', padding: w(10), background: '#fff' }}
    >
      <AvatarImage url={u.avatar} side={px.w(46)} />
      <div style={{ width: w(10) }} />
      <div style={{ flex: 1, minWidth: 0, fontSize: sp(14), color: BasicColor.lightTitleColor }}>
        {u.nickname ?? ''}
      </div>
      <img
        src={asset(on ? 'assets/images/120.svg' : 'assets/images/121.svg')}
        alt=""
        style={{ width: w(20), height: w(20) }}
      />
    </div>
  );
});
