/*
 * Checks the agreement page's controller through real navigation: the wanted entry is passed as a
 * route argument, the list is loaded, and the matching text must land in the state. It also covers
 * the cases in which nothing matches or no list arrives, where the content has to stay empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DictEntity } from '../../bean/api/dict_entity';
import { AgreementKeys } from '../../constants/agreement_keys';
import { nav } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { type LoginFixture, openOnly, startLoginFixture } from '../login/login_test_fixture';
import { RichLogic } from './rich_logic';

let fx: LoginFixture;
afterEach(() => fx?.close());

/**
 * Waits twice: for the route, so the registry holds this page's controller, and then for the list,
 * since loading continues after the page opens.
 */
async function openRich(key: typeof AgreementKeys.privacyPolicy) {
  void nav.push('/rich', { arguments: key });
  await vi.waitFor(() => expect(nav.currentRoute).toBe('/rich'));
  const logic = registry.find(RichLogic);
  await vi.waitFor(() => expect(logic.state.agreementList.length).toBeGreaterThan(0));
  return logic;
}

describe('agreement page', () => {
  it('shows the first entry of the wanted type, and loads the whole list again for another key', async () => {
    fx = await startLoginFixture();
    await openOnly('/login');
    const a = await openRich(AgreementKeys.privacyPolicy);
    expect(a.state.agreement.value.label).toBe('隐私政策');
    expect(a.state.content.value).toContain('Varola隐私政策');
    nav.back();
    const b = await openRich(AgreementKeys.rechargeAgreement);
    // Each opening gets its own controller, so text from the privacy policy cannot linger on the
    // recharge page.
    expect(b).not.toBe(a);
    expect(b.state.content.value).toContain('充值协议');
    expect(fx.requests('/app-api/system/agreement/list')).toHaveLength(2);
    // The empty query shows that the wanted type is not sent; picking the entry happens on the
    // client.
    expect(fx.requests('/app-api/system/agreement/list')[0].rawQuery).toBe('');
  });

  it('stays empty for a key the list does not have, or a reply without a list', async () => {
    fx = await startLoginFixture();
    await openOnly('/login');
    // Forces one successful reply without a list; times: 1 leaves the later request in this test
    // to get the normal six entries.
    fx.dev.app.forced.push({ path: '/app-api/system/agreement/list', code: 0, msg: '', times: 1 });
    void nav.push('/rich', { arguments: AgreementKeys.storeInto });
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/rich'));
    const logic = registry.find(RichLogic);
    // No state change marks the end of this load, so the test pauses for a fixed time.
    await new Promise((r) => setTimeout(r, 50));
    expect(logic.state.content.value).toBe('');
    const other = new RichLogic();
    other.state.agreement.value = new DictEntity('未知', 'missing');
    await other.getAgreementList();
    expect(other.state.agreementList.length).toBe(6);
    expect(other.state.content.value).toBe('');
  });
});
