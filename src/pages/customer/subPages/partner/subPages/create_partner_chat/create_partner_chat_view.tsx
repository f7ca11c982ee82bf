/*
 * Draws one page in three forms, chosen by the controller's groupId and inGroup: creating a group,
 * applying to one, or showing one to a member. When creating, the rows are editable, their changes
 * go into the controller's form record, and the app bar button submits it. With a groupId the rows
 * show the texts passed to the route, and a bottom button applies or enters. The page itself holds
 * no form state; Body redraws from what it reads in the controller.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { BaseAppBar } from '../../../../../../components/base_app_bar';
import { BaseAvatar, firstCharacter } from '../../../../../../components/base_avatar';
import { BaseButton } from '../../../../../../components/base_button';
import { BasicColor } from '../../../../../../constants/basic_color';
import { InterestModal } from '../../../../../../modal/interest';
import { SelectedAzCity } from '../../../../../../modal/selected_az_city';
import { print } from '../../../../../../platform/log';
import { asset } from '../../../../../../platform/ui/assets';
import { useController } from '../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../platform/ui/units';
import { LineField } from '../../widget/text_fields';
import { CreatePartnerChatLogic } from './create_partner_chat_logic';

/**
 * Click handlers cannot await the controller's async methods, so this starts one and logs a
 * failure. Without the catch, a throw in picking or uploading a photo would become an unhandled
 * rejection. The user is shown nothing by this step.
 */
const run = (p: Promise<unknown>) => void p.catch((err) => print('partner group: ', err));

/**
 * One white line of the form. Without onTap it gets neither a handler nor the tappable style,
 * which is how the same rows turn read-only when a group is shown.
 */
function Row({ children, onTap, testId }: { children: ReactNode; onTap?: () => void; testId?: string }) {
  return (
    <div
      data-testid={testId}
      className={onTap ? 'vrl-tappable' : undefined}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        minHeight: h(50),
        padding: `0 ${w(16)}`,
        background: '#ffffff',
        borderBottom: `1px solid ${BasicColor.colorF4F5F8}`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The width is fixed and may not shrink, so the fields beside the labels start at the same place
 * however long their content is.
 */
const label = (t: string) => (
  <span style={{ width: w(70), flexShrink: 0, fontSize: sp(14), color: BasicColor.lightTitleColor }}>
    {t}
  </span>
);
/**
 * One element shared by the rows that open an editor or a picker. It is drawn only when creating,
 * where those rows can be tapped.
 */
const arrow = (
  <img src={asset('assets/images/55.svg')} alt="" style={{ width: w(16), height: w(16), flexShrink: 0 }} />
);

function valueText(t: string, grey: boolean, testId: string) {
  return (
    <span
      data-testid={testId}
      style={{
        flex: 1,
        minWidth: 0,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        fontSize: sp(14),
        color: grey ? BasicColor.color999DA8 : BasicColor.lightTitleColor,
      }}
    >
      {t}
    </span>
  );
}

/**
 * Scrolls on its own between the app bar and the bottom button: flex 1 gives it the remaining
 * height, and minHeight 0 lets it be smaller than its rows.
 */
const Body = observer(function Body({ logic }: { logic: CreatePartnerChatLogic }) {
  // Goes with the controller's update() calls. cityName is a plain field, not an Observable, so
  // reading it below does not subscribe to it; selectedLocation calls update() after setting it.
  logic.version();
  // True when groupId is undefined or an empty string. groupId is readonly, so the mode cannot
  // change during the controller's life.
  const create = logic.isCreate;
  // Each edit puts a new record into form, so this read is enough to redraw after a change to any
  // of its fields.
  const form = logic.form.value;
  // Undefined until an interest is confirmed, and again after an empty choice. It is also handed
  // to the picker as the current selection.
  const tag = logic.pickedTags[0];
  // Only the first picked tag is named here, though the form stores the ids of all picked tags
  // that have one. With tags A and B confirmed, the row reads A.
  const interestText = create ? (tag?.name ?? '选择兴趣') : logic.interests;
  // Uses || where the line above uses ??, because cityName starts as an empty string, not
  // undefined, and must still give way to the prompt.
  const cityText = create ? logic.cityName || '选择城市' : logic.area;
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          padding: `${h(20)} 0`,
          background: '#ffffff',
          borderBottom: `1px solid ${BasicColor.colorF4F5F8}`,
        }}
      >
        <div
          data-testid="create-partner-avatar"
          className={create ? 'vrl-tappable' : undefined}
          onClick={create ? () => run(logic.pickImage()) : undefined}
        >
          {create ? (
            <BaseAvatar
              radius={34}
              image={form.avatar || undefined}
              text={'点击\n设置'}
              style={{ color: '#ffffff', fontSize: sp(13), whiteSpace: 'pre-line', textAlign: 'center' }}
            />
          ) : (
            <BaseAvatar
              radius={34}
              image={logic.groupAvatar || undefined}
              text={firstCharacter(logic.groupName)}
              style={{ color: '#ffffff', fontSize: sp(22), fontWeight: 500 }}
            />
          )}
        </div>
      </div>
      <Row>
        {label('群名称')}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <LineField
            testId="create-partner-name"
            defaultValue={create ? (form.name ?? '') : (logic.groupName ?? '')}
            placeholder={create ? '请输入群名称' : undefined}
            readOnly={!create}
            onChange={create ? (t) => logic.setName(t) : undefined}
            onBlur={create ? () => logic.formKey.validate(logic.form.value.name) : undefined}
          />
          {logic.formKey.error.value ? (
            <span style={{ fontSize: sp(12), color: BasicColor.lightDeleteColor }}>
              {logic.formKey.error.value}
            </span>
          ) : null}
        </div>
      </Row>
      <Row testId="create-partner-intro" onTap={create ? () => run(logic.editIntro()) : undefined}>
        {label('群简介')}
        {valueText(create ? (form.intro ?? '') : logic.intro, false, 'create-partner-intro-text')}
        {create ? arrow : null}
      </Row>
      <div style={{ height: h(10) }} />
      <Row
        testId="create-partner-interest"
        onTap={
          create
            ? () =>
                InterestModal.show({ selectTag: tag, onConfirmed: (tags) => logic.selectedCategory(tags) })
            : undefined
        }
      >
        <img src={asset('assets/images/131.svg')} alt="" style={{ width: w(20), height: w(20) }} />
        {valueText(interestText, interestText === '无' && !tag, 'create-partner-interest-text')}
        {create ? arrow : null}
      </Row>
      <Row
        testId="create-partner-city"
        onTap={
          create ? () => SelectedAzCity.show((code, name) => logic.selectedLocation(code, name)) : undefined
        }
      >
        <img src={asset('assets/images/130.svg')} alt="" style={{ width: w(20), height: w(20) }} />
        {valueText(cityText, cityText === '无' && logic.cityName === '', 'create-partner-city-text')}
        {create ? arrow : null}
      </Row>
      {!create && !logic.inGroup ? (
        <Row>
          {label('申请理由')}
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <LineField
              testId="create-partner-reason"
              placeholder="请输入申请理由"
              onChange={(t) => logic.setReason(t)}
              onBlur={() => logic.validateReason()}
            />
            {logic.reasonError.value ? (
              <span style={{ fontSize: sp(12), color: BasicColor.lightDeleteColor }}>
                {logic.reasonError.value}
              </span>
            ) : null}
          </div>
        </Row>
      ) : null}
    </div>
  );
});

/** Creating a partner group, or one group's page to apply to or to enter. */
const CreatePartnerChatPage = observer(function CreatePartnerChatPage() {
  // The constructor takes the route's arguments from nav, so the controller has to be built while
  // this page's route is the current one.
  const logic = useController(CreatePartnerChatLogic, { init: () => new CreatePartnerChatLogic() });
  const name = logic.groupName ?? '';
  // For a group named A, a member sees 群聊A详情 and others see 申请加入A. Without a name the empty string
  // above keeps "undefined" out of the title.
  const title = logic.isCreate ? '创建搭子群聊' : logic.inGroup ? `群聊${name}详情` : `申请加入${name}`;
  return (
    <div
      data-testid="create-partner-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: BasicColor.scaffoldBackgroundColor,
      }}
    >
      <BaseAppBar
        title={title}
        actions={
          logic.isCreate
            ? [
                <button
                  key="create"
                  type="button"
                  data-testid="create-partner-submit"
                  className="vrl-tappable"
                  onClick={() => run(logic.handleSubmit())}
                  style={{
                    border: 'none',
                    background: 'transparent',
                    color: BasicColor.primaryColor,
                    fontSize: sp(14),
                    paddingRight: w(12),
                  }}
                >
                  创建群聊
                </button>,
              ]
            : []
        }
      />
      <Body logic={logic} />
      {logic.isCreate ? null : (
        <div
          style={{ display: 'grid', padding: `${h(12)} ${w(16)} ${h(30)}` }}
          data-testid="create-partner-bottom"
        >
          {BaseButton.solidButton({
            text: logic.inGroup ? '进入群聊' : '申请加入搭子群聊',
            backgroundColor: BasicColor.primaryColor,
            textColor: '#ffffff',
            radius: 22,
            padding: `${h(12)} 0`,
            // tapBottom branches on the same inGroup as the button's text, so the label and the
            // action agree.
            onPressed: () => logic.tapBottom(),
          })}
        </div>
      )}
    </div>
  );
});

export default CreatePartnerChatPage;
