/*
 * Draws the visibility sheet as a radio list and reports the chosen mode with the picked user ids.
 * A plain row sets the mode on tap. A user row opens a second sheet instead, and its mode is set
 * only when that sheet confirms. Both sheets work on one id list held in this sheet's state, and
 * the caller sees nothing until "确认".
 */
import type { IObservableArray } from 'mobx';
import { observer } from 'mobx-react-lite';
import { VisibilityMode } from '../../../bean/api/enums';
import { BaseRadioListTitle } from '../../../components/base_radio_list_title';
import { showNativeModal } from '../../../components/native_modal';
import { BasicColor } from '../../../constants/basic_color';
import { asset } from '../../../platform/ui/assets';
import { useController } from '../../../platform/ui/route_context';
import { r, sp, w } from '../../../platform/ui/units';
import { SelectUserPage } from '../select_user/select_user_page';
import { SheetTitleBar } from '../sheet_title_bar';
import { PublicAuthLogic } from './public_auth_logic';

export type PublicAuthConfirm = (mode: VisibilityMode, ids: number[]) => void;

/**
 * A row with `users` opens the user sheet with that number as its mode; a row without it is chosen
 * directly. `on` and `off` name the icon files for the chosen and the unchosen row.
 */
const ROWS: { mode: VisibilityMode; text: string; on: string; off: string; users?: 0 | 1 }[] = [
  { mode: VisibilityMode.public, text: '公开可见', on: '124', off: '54' },
  { mode: VisibilityMode.self, text: '仅自己可见', on: 'lock_2', off: '125' },
  { mode: VisibilityMode.nearby, text: '仅附近可见', on: 'location_2', off: '126' },
  { mode: VisibilityMode.userCantSee, text: '不给谁看', on: 'user_decrease_2', off: '127', users: 0 },
  { mode: VisibilityMode.userOnlySee, text: '只给谁看', on: 'user_add_2', off: '128', users: 1 },
];

/** Opens the followed-user sheet over the visibility sheet, on the visibility sheet's own list. */
export function showSelectUserModal(
  mode: 0 | 1,
  onConfirm: (ids: number[]) => void,
  ids: IObservableArray<number>,
) {
  // `SelectUserLogic` reads `mode` from these route arguments, not from a prop. Without them its
  // mode would stay 0, and "只给谁看" would open under the wrong title.
  showNativeModal(
    (ctx) => <SelectUserPage onConfirm={onConfirm} close={() => ctx.close()} chosenIds={ids} />,
    {
      isScrollControlled: true,
      routeSettings: { name: 'SelectUserPage', arguments: { mode } },
    },
  );
}

export const PublicAuthPage = observer(function PublicAuthPage(props: {
  onConfirm: PublicAuthConfirm;
  close: () => void;
}) {
  const logic = useController(PublicAuthLogic, { init: () => new PublicAuthLogic() });
  const s = logic.state;
  return (
    <div
      data-testid="public-auth"
      style={{
        background: '#fff',
        borderTopLeftRadius: r(12),
        borderTopRightRadius: r(12),
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <SheetTitleBar
        leftText="取消"
        title="权限"
        rightText="确认"
        leadingWidth={80}
        titleStyle={{ fontSize: sp(16), fontWeight: 'bold' }}
        onLeft={props.close}
        onRight={() => {
          // The spread hands out a plain copy, so the caller never holds the observable list. The
          // ids go along with every mode: picking two users and then tapping "公开可见" still reports
          // both ids, with the public mode.
          props.close();
          props.onConfirm(s.mode.value, [...s.userIds]);
        }}
      />
      {ROWS.map((row) => {
        // `isChecked` reads the observable mode during the render, so a new mode redraws the rows
        // with the right icons.
        const chosen = logic.isChecked(row.mode);
        return (
          <BaseRadioListTitle
            key={row.mode.name}
            value={row.mode}
            groupValue={s.mode.value}
            showDivider={false}
            leading={
              <img
                src={asset(`assets/images/${chosen ? row.on : row.off}.svg`)}
                alt=""
                style={{ width: w(20), height: w(20) }}
              />
            }
            title={<span style={{ fontSize: sp(14) }}>{row.text}</span>}
            trailing={
              row.users !== undefined ? (
                <span style={{ fontSize: sp(16), color: BasicColor.lightSubTitleColor }}>›</span>
              ) : chosen ? (
                <img src={asset('assets/images/106.svg')} alt="" style={{ width: w(16), height: w(16) }} />
              ) : undefined
            }
            onTap={() => {
              // Compare with undefined, not by truthiness: "不给谁看" carries 0, which a plain `if
              // (users)` would treat as a row without a user sheet.
              const users = row.users;
              if (users === undefined) logic.choose(row.mode);
              else showSelectUserModal(users, (ids) => logic.usersConfirmed(row.mode, ids), s.userIds);
            }}
          />
        );
      })}
    </div>
  );
});
