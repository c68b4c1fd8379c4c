/** Picking and uploading pictures, as the profile, real-name and feedback pages do it. */
import { device } from '@/device'
import type { PickedImage } from '@/device'
import { uploadPicture } from '@/api/sms'

/** The compression quality of avatars and ID-card photos. */
export const PHOTO_QUALITY = 20

/** Lets the member pick one picture from the album or the camera; null when they cancel. */
export async function choosePhoto(): Promise<PickedImage | null> {
  const [first] = await device.media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
  return first ?? null
}

/** The picture compressed at `PHOTO_QUALITY`; null when it cannot be read. */
export async function compressPhoto(photo: PickedImage): Promise<PickedImage | null> {
  try {
    return await device.media.compressImage(photo, PHOTO_QUALITY)
  } catch {
    return null
  }
}

/** Uploads one picture; the stored file's URL, or null when the upload failed in any way. */
export async function uploadedUrl(file: Blob, formData?: Record<string, string>): Promise<string | null> {
  const res = await uploadPicture(file, formData)
  return res.code === 200 && typeof res.result === 'string' && res.result ? res.result : null
}

/** Compresses and uploads a picked photo; the stored file's URL, or null on any failure. */
export async function uploadPhoto(photo: PickedImage): Promise<string | null> {
  const small = await compressPhoto(photo)
  return small ? uploadedUrl(small.file) : null
}
