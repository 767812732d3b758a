/*
 * Shows the signed-in user's profile as rows, each opening the picker, sheet or editor for one
 * field. The page holds no data of its own: it reads the user from the state on each render, and
 * every editor reports back to a state method that updates and stores the user, which brings the
 * new value into the row.
 */
import { IonContent, IonPage } from '@ionic/react';
import { CachedImage } from '../../components/base/CachedImage';
import { PageTopBar } from '../../components/base/PageTopBar';
import { LOGO_ASSET, QvBottomSlogan } from '../../components/base/QvBottomSlogan';
import { QvListTitle } from '../../components/base/QvListTitle';
import { useWidgetState } from '../../components/base/State';
import { SettingsDivider, SettingsGap } from '../../components/settings/SettingsRows';
import { showBirthdaySheet } from '../../components/user/BirthdaySheet';
import { showUserInfoEdit } from '../../components/user/UserInfoEdit';
import type { EditField } from '../../components/user/UserInfoEditState';
import { UserProfilePageState } from './UserProfilePageState';
import './UserProfilePage.css';

/**
 * The bundled logo, resolved against the app's base path. It stands in when the avatar fails to
 * load, whereas a user with no avatar at all gets the site's logo address from avatarUrl.
 */
const LOGO = `${import.meta.env.BASE_URL}${LOGO_ASSET}`;

/** "/user/profile": "账号信息", each row opening its editor. */
export function UserProfilePage() {
  const s = useWidgetState((w) => new UserProfilePageState(w), {});
  const user = s._userInfo;
  const edit = (field: EditField) =>
    void showUserInfoEdit({
      user,
      field,
      // The editor closes only after _onFieldSaved has read the stored user again, set the field
      // and tried to store it. That method logs a failed store without throwing, so the editor
      // closes in that case too.
      onSaved: (value, close) => void s._onFieldSaved(field, value).then(close),
    });
  return (
    <IonPage>
      <PageTopBar title="账号信息" />
      <IonContent className="qv-profile">
        <QvListTitle
          title="头像"
          onTap={() => void s._selectImage()}
          trailing={
            <CachedImage
              key={s.avatarUrl}
              url={s.avatarUrl}
              fit="cover"
              width={30}
              height={30}
              className="qv-profile__avatar"
              errorWidget={<img className="qv-profile__avatar" src={LOGO} width={30} height={30} alt="" />}
            />
          }
        />
        <SettingsDivider />
        <QvListTitle title="昵称" value={user.nickname} onTap={() => edit('nickname')} />
        <SettingsGap height={10} />
        <QvListTitle title="性别" value={s.genderText} onTap={() => edit('gender')} />
        <SettingsDivider />
        <QvListTitle
          title="生日"
          value={s.birthdayText}
          onTap={() => void showBirthdaySheet({ ...s.birthdayWheel(), onConfirm: (date) => s._updateBirthday(date) })}
        />
        <SettingsDivider />
        <QvListTitle title="个人介绍" value={user.intro ?? ''} onTap={() => edit('intro')} />
        <SettingsDivider />
        <QvListTitle title="地址" value={user.address ?? ''} onTap={() => edit('address')} />
        <SettingsGap height={50} />
        <QvBottomSlogan topMargin={20} />
      </IonContent>
    </IonPage>
  );
}
