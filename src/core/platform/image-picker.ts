import { platformAdapter } from './platform-adapter';

export interface PickImagesOptions {
  /** Several pictures at once (the gallery only). */
  readonly multiple?: boolean;
  /** The gallery (default) or the camera. */
  readonly source?: 'gallery' | 'camera';
}

export interface ImagePicker {
  /** The chosen pictures; an empty list when the user cancels. */
  pickImages(options?: PickImagesOptions): Promise<File[]>;
}

const webImagePicker: ImagePicker = {
  pickImages(options = {}) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/jpeg,image/png,image/webp';
      input.multiple = options.multiple === true;
      if (options.source === 'camera') input.capture = 'environment';
      input.hidden = true;
      const finish = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
      input.addEventListener('cancel', () => finish([]), { once: true });
      document.body.append(input);
      input.click();
    });
  },
};

export const imagePicker = platformAdapter<ImagePicker>(webImagePicker);
