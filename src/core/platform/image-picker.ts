import { platformAdapter } from './platform-adapter';

export type ImageSource = 'gallery' | 'camera';

export interface PickImageOptions {
  readonly source: ImageSource;
  /** JPEG quality from 1 to 100; pictures are re-encoded at it when the browser can decode them. */
  readonly quality?: number;
  /** The camera to open first when the source is the camera. */
  readonly preferredCamera?: 'rear' | 'front';
}

export interface ImagePicker {
  /** One picture from the gallery or the camera; null when the user cancels. */
  pickImage(options: PickImageOptions): Promise<File | null>;
  /** Several pictures from the gallery; empty when the user cancels. */
  pickImages(options?: { readonly quality?: number }): Promise<File[]>;
}

function _chooseFiles(multiple: boolean, capture: 'environment' | 'user' | null): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** The picture as JPEG at the quality, as phone pickers hand them over; the file itself when it cannot be decoded. */
async function _reencoded(file: File, quality: number | undefined): Promise<File> {
  if (quality === undefined || quality >= 100 || typeof createImageBitmap !== 'function') return file;
  try {
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    if (blob === null) return file;
    const base = file.name.replace(/\.[^.]*$/, '') || 'imagen';
    return new File([blob], `${base}.jpg`, { type: 'image/jpeg', lastModified: file.lastModified });
  } catch {
    return file;
  }
}

const webImagePicker: ImagePicker = {
  async pickImage({ source, quality, preferredCamera = 'rear' }) {
    const capture = source === 'camera' ? (preferredCamera === 'rear' ? 'environment' : 'user') : null;
    const [file] = await _chooseFiles(false, capture);
    return file === undefined ? null : _reencoded(file, quality);
  },
  async pickImages(options = {}) {
    const files = await _chooseFiles(true, null);
    return Promise.all(files.map((file) => _reencoded(file, options.quality)));
  },
};

export const imagePicker = platformAdapter<ImagePicker>(webImagePicker);
