/*
 * Draws the city partner page as one of three bodies: a spinner, the join form or the partner's
 * overview. The page sets up the controller, and UpdateBuilder runs Body again when the controller
 * updates. The body functions are called directly with the controller and keep no state of their
 * own, so they must not use hooks. Input and taps go back to the controller's methods.
 */
import { BaseAppBar } from '../../../../../../../../components/base_app_bar';
import { SiteInfo } from '../../../../../../../../constants/site_info';
import { print } from '../../../../../../../../platform/log';
import { useController } from '../../../../../../../../platform/ui/route_context';
import { UpdateBuilder } from '../../../../../../../../platform/ui/update_builder';
import { AppUtils } from '../../../../../../../../utils/app_utils';
import { twoDecimals } from '../../../../../../../../utils/number_text';
import { CityPartnerLogic } from './city_partner_logic';
import './city_partner.css';

/**
 * Join form with a controlled code field: the value comes from state, so letters typed into it
 * vanish once onCodeEdit has filtered the text and updated.
 */
function JoinView(logic: CityPartnerLogic) {
  // These two are numbered from their index as 1 and 2, while the next notice has a fixed 3, so
  // adding one here means changing that number too.
  const notices = [
    '为保护城市合伙人的相关权益，目前未开启自主入驻模式',
    '少量放开，一个城市仅限少量名额，先到先得',
  ];
  return (
    <div className="partner-body">
      <div className="partner-card">
        <div className="partner-heading">入驻码</div>
        <input
          className="partner-field"
          data-testid="partner-code"
          inputMode="numeric"
          placeholder="请输入"
          value={logic.state.partnerCode}
          onChange={(e) => logic.onCodeEdit(e.target.value)}
        />
        <div className="partner-heading" style={{ marginTop: 20 }}>
          合作须知
        </div>
        {notices.map((t, i) => (
          <div key={t} className="partner-notice">
            <span>{`${i + 1}.`}</span>
            <span>{t}</span>
          </div>
        ))}
        <div className="partner-notice">
          <span>3.</span>
          <span>
            {`入驻请联系官方合作公司:${SiteInfo.partnerCompany}`}
            <button
              type="button"
              className="partner-link vrl-tappable"
              onClick={() => print('合作公司电话: ', SiteInfo.partnerPhone)}
            >
              {SiteInfo.partnerPhone}
            </button>
          </span>
        </div>
        <div className="partner-notice">
          <span>
            更多咨询请联系
            <button
              type="button"
              className="partner-link vrl-tappable"
              onClick={() => void AppUtils.toAppChat()}
            >
              @Varola小助手
            </button>
          </span>
        </div>
        <button
          type="button"
          className="partner-button vrl-tappable"
          onClick={() => void logic.joinCityPartner()}
        >
          入驻
        </button>
      </div>
    </div>
  );
}

/**
 * Partner's overview, drawn from the last applied record. The region rows use areaId as React key,
 * so ids must be unique in the list, and pass it on with the area name, which becomes the title
 * argument of the shop page. The sales figure prefers the record's totalPrice and falls back to
 * totalSales, which starts at 0, when there is no record; after a load both hold the same number.
 */
function PartnerView(logic: CityPartnerLogic) {
  const s = logic.state;
  return (
    <div className="partner-body">
      <div className="partner-card">
        <div className="partner-row" style={{ borderBottom: 0, padding: 0 }}>
          <span>我的ID</span>
          <span data-testid="partner-id">{s.cityCoopCode}</span>
        </div>
      </div>
      <div className="partner-card">
        <div className="partner-heading">我的区域</div>
        <button type="button" className="partner-row vrl-tappable" onClick={() => logic.viewAllMerchants()}>
          <span>我的入驻商家总数量</span>
          <span>
            <span>{`${s.storeCount}家`}</span>
            <span className="partner-chevron">›</span>
          </span>
        </button>
        {s.areaList.map((a) => (
          <button
            key={a.areaId}
            type="button"
            className="partner-row vrl-tappable"
            onClick={() => logic.viewRegionMerchants(a.areaId, a.areaName)}
          >
            <span>{a.areaName}</span>
            <span>
              <span>{`${a.shopCount}家`}</span>
              <span className="partner-chevron">›</span>
            </span>
          </button>
        ))}
        <div className="partner-notice" style={{ justifyContent: 'center', marginTop: 10 }}>
          更多区域,请联系负责人
        </div>
      </div>
      <div className="partner-card">
        <div className="partner-heading">销售流水</div>
        <button
          type="button"
          className="partner-row vrl-tappable"
          style={{ borderBottom: 0 }}
          onClick={() => logic.viewIncomeDetails()}
        >
          <span
            style={{ fontSize: 20, fontWeight: 700 }}
          >{`¥ ${twoDecimals(s.partnerInfo?.totalPrice ?? s.totalSales)}`}</span>
          <span className="partner-chevron">›</span>
        </button>
      </div>
    </div>
  );
}

function Body(logic: CityPartnerLogic) {
  const s = logic.state;
  // Checked before isPartner, so a running status request hides both other bodies, including on a
  // refresh after joining. The join form is unmounted meanwhile, but the typed code survives
  // because it lives in the controller's state.
  if (s.isLoading)
    return (
      <div className="partner-body" style={{ alignItems: 'center', justifyContent: 'center' }}>
        <div className="vrl-spinner" />
        <span style={{ color: '#8c8fa0' }}>正在加载数据...</span>
      </div>
    );
  // isPartner starts as false, and a failed status request sets it back to false, so the join form
  // is also what shows after an error.
  return s.isPartner ? PartnerView(logic) : JoinView(logic);
}

/** "城市合伙人". */
export default function CityPartnerPage() {
  // The page itself reads no state; it passes the controller on, so an update redraws the body
  // below and leaves the app bar alone.
  const logic = useController(CityPartnerLogic, { init: () => new CityPartnerLogic() });
  return (
    <div className="partner-page" data-testid="city-partner">
      <BaseAppBar title="城市合伙人" />
      <UpdateBuilder controller={logic} builder={Body} />
    </div>
  );
}
