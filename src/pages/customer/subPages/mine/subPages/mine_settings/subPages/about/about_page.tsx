/*
 * Shows the app's logo, name and version, an entry to the feedback form, and links to the site and
 * the agreements above the contact lines. The version lives in React state inside useAppVersion,
 * not in the controller, whose state is empty. Taps push routes, and what the target page should
 * show travels in the route arguments.
 */
import { useEffect, useState } from 'react';
import { BizType, FeedbackType } from '../../../../../../../../bean/api/enums';
import { BaseAppBar } from '../../../../../../../../components/base_app_bar';
import { AgreementKeys } from '../../../../../../../../constants/agreement_keys';
import { SiteInfo } from '../../../../../../../../constants/site_info';
import { print } from '../../../../../../../../platform/log';
import { nav } from '../../../../../../../../platform/navigator';
import { registry } from '../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../platform/routes';
import { Controller } from '../../../../../../../../platform/state';
import { asset } from '../../../../../../../../platform/ui/assets';
import { useController } from '../../../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../../../platform/ui/units';
import { AppUtils } from '../../../../../../../../utils/app_utils';
import { SettingRow } from '../../../../widget/setting_row';

export const FEEDBACK_ROUTE = '/customer/customerMine/mineSetting/mineFeedback';
/**
 * Pushed with an object of url and title; the company site and the privacy policy both open this
 * way.
 */
export const WEB_VIEW_ROUTE = '/webView';
/**
 * Pushed with a bare agreement key as its arguments, unlike the web view's object.
 */
export const RICH_ROUTE = '/rich';

export class AboutState {}
export class AboutLogic extends Controller {
  readonly state = new AboutState();
}

export class AboutBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(AboutLogic, () => new AboutLogic());
  }
}

/** "V1.0" until the installed version answers, then its answer. */
function useAppVersion(): string {
  // Each call of the hook has its own state and makes its own request.
  const [version, setVersion] = useState('V1.0');
  useEffect(() => {
    // Belongs to this one run of the effect; the cleanup clears it, so an answer that comes after
    // the page has gone sets no state.
    let live = true;
    // A failed lookup is only logged, which leaves "V1.0" on screen.
    AppUtils.getAppVersion().then(
      (v) => live && setVersion(v),
      (err) => print('getAppVersion: ', err),
    );
    return () => {
      live = false;
    };
  }, []);
  return version;
}

/**
 * A real button, so the keyboard reaches it; type "button" keeps it from submitting a form it
 * might be placed in.
 */
function Link({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="about-link" onClick={onTap}>
      {text}
    </button>
  );
}

/** "关于我们". */
export default function AboutPage() {
  useController(AboutLogic, { init: () => new AboutLogic() });
  const version = useAppVersion();
  // Separate from the header's copy: the row and the header each change when their own request
  // answers.
  const rowVersion = useAppVersion();
  // The version row has no onTap and turns its arrow off, so it reads as plain information. The
  // feedback row names its subject in the arguments: feedback type, the platform as business type,
  // and id 0.
  return (
    <div className="mine-sub-page" data-testid="about-page">
      <BaseAppBar title="关于我们" />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: h(8),
          padding: `${h(30)} 0 ${h(10)}`,
        }}
      >
        <img
          src={asset('assets/images/logo.png')}
          alt=""
          style={{ width: w(72), height: w(72), borderRadius: w(14) }}
        />
        <div style={{ fontSize: sp(18), fontWeight: 600, color: '#141737' }}>Varola</div>
        <div style={{ fontSize: sp(13), color: '#999da8' }}>{version}</div>
      </div>
      <div className="mine-card" style={{ padding: 0, overflow: 'hidden' }}>
        <SettingRow label="版本" value={rowVersion} arrow={false} />
        <SettingRow
          label="投诉/反馈"
          onTap={() =>
            void nav.push(FEEDBACK_ROUTE, {
              arguments: { feedbackType: FeedbackType.feedback, bizType: BizType.platform, bizId: 0 },
            })
          }
        />
      </div>
      <div className="about-footer">
        <div>
          <Link
            text="企业官网"
            onTap={() =>
              void nav.push(WEB_VIEW_ROUTE, {
                arguments: { url: SiteInfo.companySiteUrl, title: '企业官网' },
              })
            }
          />
          {' | '}
          <Link
            text="用户协议"
            onTap={() => void nav.push(RICH_ROUTE, { arguments: AgreementKeys.userAgreement })}
          />
          {' | '}
          <Link
            text="隐私政策"
            onTap={() =>
              void nav.push(WEB_VIEW_ROUTE, {
                arguments: { url: SiteInfo.privacyPolicyUrl, title: '隐私政策' },
              })
            }
          />
        </div>
        <div>{`客服电话:${SiteInfo.servicePhone}`}</div>
        <div>{`ICP备案信息:${SiteInfo.icpNumber}`}</div>
        <div>{SiteInfo.rightsLine}</div>
      </div>
    </div>
  );
}
