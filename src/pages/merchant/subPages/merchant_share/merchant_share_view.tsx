/*
 * Lists conversations as tickable rows with a confirm button in the app bar. The page observes the
 * loading flag and the conversations, showing a spinner until loading ends and then one row per
 * conversation. Ticks live in the controller by index: a tap toggles a flag there, the row redraws
 * from it, and the confirm button submits whatever is ticked. A list that fails to load leaves the
 * area empty, with no message of its own.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../../components/base_app_bar';
import { BaseAvatar, firstCharacter } from '../../../../components/base_avatar';
import { BaseButton } from '../../../../components/base_button';
import { BasicColor } from '../../../../constants/basic_color';
import { asset } from '../../../../platform/ui/assets';
import { useController } from '../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../platform/ui/units';
import { MerchantShareLogic } from './merchant_share_logic';

/**
 * Takes an index instead of a conversation because the tick flags run parallel to the list. Each
 * row observes its own data, so a tick does not need the page to render again.
 */
const Row = observer(function Row({ logic, index }: { logic: MerchantShareLogic; index: number }) {
  // An index past the end of the list renders nothing instead of failing on a missing
  // conversation.
  const c = logic.conversations[index];
  if (!c) return null;
  // The comparison with true also turns a missing flag into false, so a row without one appears
  // unticked.
  const on = logic.state.selected[index] === true;
  const name = c.name ?? '';
  return (
    <div
      role="button"
      className="vrl-tappable"
      data-testid="share-row"
      data-ticked={on}
      onClick={() => logic.toggleSelection(index)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        padding: `${h(10)} ${w(16)}`,
        background: '#ffffff',
        borderBottom: `1px solid ${BasicColor.colorF4F5F8}`,
      }}
    >
      <BaseAvatar
        radius={22}
        image={c.avatar || undefined}
        text={firstCharacter(name)}
        style={{ color: '#ffffff', fontSize: sp(17), fontWeight: 500 }}
      />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          color: BasicColor.lightTitleColor,
          fontSize: sp(15),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {name}
      </span>
      <img
        src={asset(on ? 'assets/images/120.svg' : 'assets/images/121.svg')}
        alt=""
        draggable={false}
        style={{ width: w(22), height: w(22), flexShrink: 0 }}
      />
    </div>
  );
});

/**
 * The index serves as key, matching the way rows address their conversation and flag; the page
 * offers no reordering or removal of rows.
 */
function _buildMerchantConversationWidget(logic: MerchantShareLogic, index: number) {
  return <Row key={index} logic={logic} index={index} />;
}

/**
 * The key is there because the app bar receives its actions as an array.
 */
function _buildMerchantAdminAppBarWidget(logic: MerchantShareLogic) {
  return (
    <div key="ok" data-testid="share-confirm" style={{ marginRight: w(12) }}>
      {BaseButton.gradientButton({
        text: '确定',
        padding: `0 ${w(16)}`,
        radius: 14,
        textStyle: { color: '#ffffff', fontSize: sp(13), lineHeight: h(28) },
        gradient: `linear-gradient(to right, ${BasicColor.primaryColor}, ${BasicColor.primaryColor60})`,
        // The button is never disabled here: the controller answers an empty selection with a
        // toast and ignores a press while a share is running.
        onPressed: () => void logic.shareSubmit(),
      })}
    </div>
  );
}

/** "分享": ticks conversations to send the shared item into. */
export default observer(function MerchantSharePage() {
  // No factory is passed, unlike on the store management page, so the controller has to be
  // registered beforehand, as the route's binding does.
  const logic = useController(MerchantShareLogic);
  const s = logic.state;
  // Read from the observed conversations, so the rows appear once the fetch has stored its page.
  // Flags are not read here, which keeps a tick from redrawing the entire page.
  const count = logic.conversations.length;
  return (
    <div
      data-testid="merchant-share-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: BasicColor.scaffoldBackgroundColor,
      }}
    >
      <BaseAppBar title="分享" actions={[_buildMerchantAdminAppBarWidget(logic)]} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        {s.loading.value ? (
          <div
            data-testid="share-loading"
            style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <SpinLoading style={{ '--size': '28px', '--color': BasicColor.primaryColor }} />
          </div>
        ) : (
          Array.from({ length: count }, (_, i) => _buildMerchantConversationWidget(logic, i))
        )}
      </div>
    </div>
  );
});
