import { Camera, Image } from 'lucide-react';
import type { ImagePicker, ImageSourceKind } from '../../platform/image-picker';
import { AppBottomSheet } from '../../ui/feedback/bottom-sheet';
import { AppBottomSheetFrame } from '../../ui/feedback/bottom-sheet-frame';
import { AppConfirmDialog } from '../../ui/feedback/confirm-dialog';
import { openAvatarCrop } from './avatar-crop-page';
import { downsampleAvatarForCrop } from './avatar-processing';
import './settings.css';

/** The gallery or the camera; undefined when the sheet is dismissed. */
export function chooseAvatarSource(): Promise<ImageSourceKind | undefined> {
  return AppBottomSheet.show<ImageSourceKind>((sheet) => (
    <AppBottomSheetFrame title="更换头像">
      <button type="button" className="settings-option" onClick={() => sheet.close('gallery')}>
        <Image className="settings-option__icon" size={20} aria-hidden="true" />
        <span className="settings-option__title">从相册选择</span>
      </button>
      <button type="button" className="settings-option" onClick={() => sheet.close('camera')}>
        <Camera className="settings-option__icon" size={20} aria-hidden="true" />
        <span className="settings-option__title">拍照</span>
      </button>
    </AppBottomSheetFrame>
  ));
}

/**
 * A cropped PNG from the chosen source, or nothing. Gallery photos are made smaller before the crop
 * view gets them; camera photos reach it at full size.
 */
export async function pickAvatar(
  picker: ImagePicker,
  source: ImageSourceKind,
  isShown: () => boolean,
): Promise<Uint8Array | null> {
  const picked = await picker.pick(source);
  if (picked.kind === 'denied') {
    if (isShown()) {
      // The system's own settings page is where access is granted; the dialog says so.
      await AppConfirmDialog.show({
        title: '需要相册权限',
        message: '请允许访问照片，以便从相册选择头像。',
        confirmLabel: '去设置',
      });
    }
    return null;
  }
  if (picked.kind !== 'picked' || picked.bytes.length === 0 || !isShown()) return null;
  const bytes = source === 'gallery' ? await downsampleAvatarForCrop(picked.bytes) : picked.bytes;
  if (!isShown()) return null;
  const cropped = await openAvatarCrop(bytes);
  return cropped && cropped.length > 0 && isShown() ? cropped : null;
}
