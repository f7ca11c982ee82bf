/*
 * Draws the page for finding members and adding them as staff: a search bar above a list of result
 * rows, with the "添加" action in the title bar. The components keep no state of their own. Typing,
 * searching, tapping a row and adding all go to the one controller the page obtains, and the bar
 * and the list read its state back. Both are observers, so a change to the search text or the rows
 * redraws them without the page itself having to render again.
 */
import { observer } from 'mobx-react-lite';
import { BaseAvatar } from '../../../../../../../../components/base_avatar';
import { BasicColor } from '../../../../../../../../constants/basic_color';
import { asset } from '../../../../../../../../platform/ui/assets';
import { useController } from '../../../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../../../platform/ui/units';
import { BarAction, fieldStyle, SettingPage } from '../../../../setting_widgets';
import { MerchantAddAdminLogic } from './merchant_add_admin_logic';

const SearchBar = observer(function SearchBar({ logic }: { logic: MerchantAddAdminLogic }) {
  // The button stays mounted while hidden and only its width changes, between 0 and w(40), so the
  // 300 ms transition has something to animate in both directions. Hidden overflow and nowrap clip
  // the label while the width is small; without them it would wrap or spill out.
  const shown = logic.state.searchText.value !== '';
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        padding: `${h(10)} ${w(16)}`,
        background: '#ffffff',
      }}
    >
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          padding: `0 ${w(10)}`,
          borderRadius: w(18),
          background: BasicColor.colorF4F5F8,
        }}
      >
        <img
          src={asset('assets/images/search.svg')}
          alt=""
          draggable={false}
          style={{ width: w(16), height: w(16) }}
        />
        <input
          data-testid="member-search"
          value={logic.state.searchController.value}
          placeholder="搜索人员"
          onChange={(e) => logic.onSearchChanged(e.target.value)}
          style={{ ...fieldStyle, padding: `${h(8)} 0` }}
        />
      </div>
      <button
        type="button"
        data-testid="member-search-button"
        onClick={() => void logic.onSearch()}
        style={{
          border: 0,
          background: 'none',
          padding: 0,
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          width: shown ? w(40) : 0,
          transition: 'width 300ms',
          fontSize: sp(14),
          color: BasicColor.primaryColor,
        }}
      >
        搜索
      </button>
    </div>
  );
});

const Rows = observer(function Rows({ logic }: { logic: MerchantAddAdminLogic }) {
  // Rows are keyed by member id, so the ids in one result have to be distinct. The tick comes from
  // the row's own isJoin, not from chosenIds, so the two have to be kept in step by the
  // controller. An empty result draws nothing.
  return (
    <div>
      {logic.state.rows.map((r) => (
        <div
          key={r.id}
          role="button"
          className="vrl-tappable"
          data-testid="member-row"
          onClick={() => logic.onSelect(r)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(10),
            padding: `${h(10)} ${w(16)}`,
            background: '#ffffff',
            borderBottom: `1px solid ${BasicColor.colorF4F5F8}`,
          }}
        >
          <BaseAvatar image={r.avatar} radius={20} />
          <span style={{ flex: 1, fontSize: sp(14), color: BasicColor.lightTitleColor }}>{r.nickname}</span>
          <img
            data-testid={r.isJoin ? 'member-chosen' : 'member-not-chosen'}
            src={asset(r.isJoin ? 'assets/images/check_on.svg' : 'assets/images/check_off.svg')}
            alt={r.isJoin ? '已选' : '未选'}
            draggable={false}
            style={{ width: w(20), height: w(20) }}
          />
        </div>
      ))}
    </div>
  );
});

/** Adding staff of the list's level. */
export default function MerchantAddAdminPage() {
  const logic = useController(MerchantAddAdminLogic, { init: () => new MerchantAddAdminLogic() });
  return (
    <SettingPage
      title={logic.title}
      testId="add-admin"
      action={<BarAction text="添加" onPressed={() => void logic.onAdd()} />}
    >
      <SearchBar logic={logic} />
      <Rows logic={logic} />
    </SettingPage>
  );
}
