/*
 * Draws the profile as a column of rows, each showing one field of the user and, except for the
 * sex, opening a way to change it. Rows is an observer reading logic.state.userInfo, so it redraws
 * when the logic puts a re-read user there. Pictures, birthday, star sign, MBTI and area go
 * through the logic's pickers; nickname, school, signature and ID push a route instead. The page
 * around it creates the controller and works out the sex text.
 */
import { observer } from 'mobx-react-lite';
import type { UserInfoEntity } from '../../../../../../../../bean/api/user_info_entity';
import { BaseAppBar } from '../../../../../../../../components/base_app_bar';
import { nav } from '../../../../../../../../platform/navigator';
import { useController } from '../../../../../../../../platform/ui/route_context';
import { AVATAR, BACKGROUND } from '../../../../profile_change';
import { SettingRow } from '../../../../widget/setting_row';
import {
  NICKNAME_ROUTE,
  PersonMaterialLogic,
  SCHOOL_ROUTE,
  SETTING_ID_ROUTE,
  SIGNATURE_ROUTE,
} from './person_material_logic';
import { AvatarPicture } from '../../../../../../../../components/base_avatar';
import { DEFAULT_AVATAR } from '../../../../../../../../components/base_image';

/** `avatarCustom`, else `avatar`; the default picture when either is "" or both are absent. */
export function profileAvatar(u: Pick<UserInfoEntity, 'avatar' | 'avatarCustom'>): string {
  // An empty string in one field wins over a real address in the other: avatar "a.png" with
  // avatarCustom "" still gives the default picture.
  if (u.avatar === '' || u.avatarCustom === '' || (u.avatar == null && u.avatarCustom == null))
    return DEFAULT_AVATAR;
  // At most one of the two is absent here, so the cast to string holds; with both present the
  // custom picture is taken.
  return (u.avatarCustom ?? u.avatar) as string;
}

/** "" for 0, "男" for 1, "女" for anything else (an absent sex included). */
export const sexText = (sex: number | undefined): string => (sex === 0 ? '' : sex === 1 ? '男' : '女');

/**
 * Brings a month or day to two digits: 3 becomes "03", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');
export function dayText(ms: number | undefined): string {
  // The test is on the type, not on truthiness, so a birthday of 0 still counts as a date and only
  // an absent one gives "".
  if (typeof ms !== 'number') return '';
  const d = new Date(ms);
  // Uses the device's local calendar, and getMonth counts from 0: local 5 March 2001 has month 2
  // and comes out as "2001-03-05".
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * The user is read inside the observer so that a replaced userInfo redraws the rows; the sex
 * arrives as a plain prop and does not follow it.
 */
const Rows = observer(function Rows({ logic, sex }: { logic: PersonMaterialLogic; sex: string }) {
  const u = logic.state.userInfo.value;
  return (
    <>
      <button
        type="button"
        className="profile-avatar vrl-tappable"
        onClick={() => void logic.pickImage(AVATAR)}
      >
        <span className="profile-avatar__picture">
          <AvatarPicture image={profileAvatar(u)} standIn={DEFAULT_AVATAR} />
        </span>
        <span>点击更换头像</span>
      </button>
      <SettingRow
        label="背景图"
        value={u.bgImage ? '已设置' : ''}
        accent
        onTap={() => void logic.pickImage(BACKGROUND)}
      />
      <SettingRow
        label="昵称"
        value={u.nicknameCustom ?? u.nickname ?? ''}
        onTap={() => void nav.push(NICKNAME_ROUTE, { arguments: { nickname: u.nickname } })}
      />
      <SettingRow label="出生日期" value={dayText(u.birthday)} onTap={() => logic.pickBirthday()} />
      <SettingRow label="性别" value={sex} arrow={false} />
      <SettingRow label="星座" value={u.constellation ?? ''} onTap={() => logic.pickStarSign()} />
      <SettingRow label="MBTI性格" value={u.mbti ?? ''} onTap={() => logic.pickMbti()} />
      <SettingRow label="地区" value={u.customAreaName ?? ''} onTap={() => logic.pickArea()} />
      <SettingRow
        label="学校"
        value={u.school ?? ''}
        onTap={() => void nav.push(SCHOOL_ROUTE, { arguments: { school: u.school } })}
      />
      <SettingRow
        label="个性签名"
        value={u.signature ?? ''}
        onTap={() => void nav.push(SIGNATURE_ROUTE, { arguments: { signature: u.signature } })}
      />
      <SettingRow label="设置ID" onTap={() => void nav.push(SETTING_ID_ROUTE)} />
    </>
  );
});

/** "个人资料". The sex is drawn once, when the page is built. */
export default function PersonMaterialPage() {
  const logic = useController(PersonMaterialLogic, { init: () => new PersonMaterialLogic() });
  // The page itself is no observer, so this read subscribes to nothing, and a later change of
  // userInfo alone does not recompute the text.
  const sex = sexText(logic.state.userInfo.value.sex);
  return (
    <div className="mine-sub-page" data-testid="person-material">
      <BaseAppBar title="个人资料" />
      <div className="mine-sub-page__body">
        <Rows logic={logic} sex={sex} />
      </div>
    </div>
  );
}
