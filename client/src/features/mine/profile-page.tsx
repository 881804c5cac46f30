/*
 * Shows the signed-in account and lets the user replace its avatar. The profile is held as a
 * promise that the async view renders as loading, error or content, and a retry simply puts a new
 * promise in its place. The avatar is kept in a state of its own, filled first from the opener,
 * then from each profile read and each upload. A change runs from choosing a source through
 * picking the image to uploading it, and the work after each wait first checks that the page is
 * still there.
 */
import { CalendarDays, ChevronRight, Phone, UserRound } from 'lucide-react';
import { useState } from 'react';
import type { Profile } from '../../api/session-records';
import type { ImagePicker } from '../../platform/image-picker';
import { AppAsyncView } from '../../ui/components/async-view';
import { AppSpinner } from '../../ui/components/spinner';
import { AppErrorState, AppLoadingState } from '../../ui/components/states';
import { AppSurface } from '../../ui/components/surface';
import { useMountedFlag } from '../../ui/components/use-mounted-flag';
import { AppFeedback } from '../../ui/feedback/app-feedback';
import { AppNavigation } from '../../ui/navigation/app-navigator';
import { AppPage } from '../../ui/navigation/app-page';
import { AvatarImage } from './avatar-image';
import { chooseAvatarSource, pickAvatar } from './avatar-source';
import { avatarDataUrl, dateTimeLabel } from './mine-rules';
import { SettingsGroup, SettingsList, SettingsRow } from './settings-pieces';

/** The profile calls the page makes. */
export interface ProfileSource {
  profile(): Promise<Profile>;
  /**
   * Answers with the whole updated profile, which the page shows without reading it again.
   */
  updateAvatar(avatarData: string | null): Promise<Profile>;
}

export interface ProfileDetailsInput {
  readonly source: ProfileSource;
  readonly picker: ImagePicker;
  /**
   * Shown only until the first profile read answers with the avatar on record.
   */
  readonly avatarData: string | null;
  /**
   * Called after a successful upload with the avatar from the returned record; a plain profile
   * read does not call it.
   */
  readonly onAvatarChanged: (avatarData: string | null) => void;
}

/** The signed-in account and its avatar, which a tap replaces with a photo cropped to a circle. */
export function ProfilePage(input: ProfileDetailsInput) {
  const { source, picker, onAvatarChanged } = input;
  const [avatarData, setAvatarData] = useState(input.avatarData);
  const mounted = useMountedFlag();
  // The function form starts the read on mounting and not on every render. `load` is a hoisted
  // declaration, so it can be called above its definition.
  const [profile, setProfile] = useState(() => load());
  const [uploading, setUploading] = useState(false);

  function load(): Promise<Profile> {
    return source.profile().then((record) => {
      // A failed read skips this step, keeps the avatar as it was and passes the rejection on to
      // the async view.
      if (mounted.current) setAvatarData(record.avatarData);
      return record;
    });
  }

  const upload = async (bytes: Uint8Array) => {
    setUploading(true);
    try {
      const record = await source.updateAvatar(avatarDataUrl(bytes));
      // The `finally` block still runs after this return, which is why it has a mounted check too.
      if (!mounted.current) return;
      setAvatarData(record.avatarData);
      // Wraps the record in a settled promise because the async view takes promises; this saves a
      // second request.
      setProfile(Promise.resolve(record));
      onAvatarChanged(record.avatarData);
      AppFeedback.show('头像已更新', 'info');
    } catch {
      if (mounted.current) AppFeedback.show('头像更新失败，请重试', 'info');
    } finally {
      if (mounted.current) setUploading(false);
    }
  };

  const changeAvatar = async () => {
    // One upload at a time: the tile also loses its tap handler while uploading.
    if (uploading) return;
    const kind = await chooseAvatarSource();
    // Stops when the chooser was closed without a choice, or when the page went away while it was
    // open.
    if (!kind || !mounted.current) return;
    try {
      // The callback lets the picking steps ask whether the page still exists; without bytes there
      // is nothing to upload.
      const bytes = await pickAvatar(picker, kind, () => mounted.current);
      if (bytes) await upload(bytes);
    } catch {
      // Covers failures while picking; `upload` catches and reports its own, so one failure does
      // not show two messages.
      if (mounted.current) AppFeedback.show('头像更新失败，请重试', 'info');
    }
  };

  return (
    <AppPage title="个人资料">
      <AppAsyncView
        load={profile}
        loading={<AppLoadingState label="正在读取个人资料" />}
        errorBuilder={() => (
          <AppErrorState message="个人资料读取失败，请检查网络后重试" onRetry={() => setProfile(load())} />
        )}
        builder={(record) => (
          <SettingsList>
            <AppSurface
              padding={16}
              radius={8}
              onTap={uploading ? undefined : () => void changeAvatar()}
              label="头像"
            >
              <div className="avatar-editor">
                <span className="avatar-editor__preview">
                  <AvatarImage dataUrl={avatarData} fallback={<UserRound size={28} aria-hidden="true" />} />
                </span>
                <span className="avatar-editor__texts">
                  <span className="avatar-editor__title">头像</span>
                  <span className="avatar-editor__hint">{uploading ? '正在上传头像…' : '点击更换头像'}</span>
                </span>
                {uploading ? (
                  <AppSpinner size={20} strokeWidth={2} />
                ) : (
                  <ChevronRight className="mine-chevron" size={18} aria-hidden="true" />
                )}
              </div>
            </AppSurface>
            <SettingsGroup>
              <SettingsRow icon={Phone} title="登录手机号" value={record.phoneMasked ?? '已绑定手机号'} />
              <SettingsRow icon={CalendarDays} title="注册时间" value={dateTimeLabel(record.createdAt)} />
            </SettingsGroup>
          </SettingsList>
        )}
      />
    </AppPage>
  );
}

/** Pushes the profile page; settles when the user leaves it. */
export async function openProfileDetails(input: ProfileDetailsInput): Promise<void> {
  // Awaiting without returning drops the page's result, so callers only learn that it was left.
  await AppNavigation.push(() => <ProfilePage {...input} />);
}
