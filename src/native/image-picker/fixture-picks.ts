import { FixtureImagePicker } from '@/kit/upload/fixture-image-picker';
import { KYImagePickers } from '@/kit/upload/ky-image-picker';
import { pickedFileName } from '@/kit/upload/ky-picked-file';

/** A file as a browser test hands it to the pickers. */
export interface FixtureFile {
  name: string;
  type: string;
  base64: string;
}

/** The next pick: these files, or this failure of the platform. */
export type FixturePickText = { files: FixtureFile[] } | { error: string; code?: string };

let picker: FixtureImagePicker | undefined;

/** The fixture picker, put in place of the phone's on first use. */
function fixturePicker(): FixtureImagePicker {
  if (!picker) {
    picker = new FixtureImagePicker();
    KYImagePickers.install(picker);
  }
  return picker;
}

function fileOf({ name, type, base64 }: FixtureFile): File {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return new File([bytes], name, { type });
}

/** What browser tests do to the pickers through the stand-in hook. */
export const fixturePicks = {
  next(pick: FixturePickText): void {
    if ('files' in pick) fixturePicker().next(pick.files.map(fileOf));
    else fixturePicker().next(Object.assign(new Error(pick.error), pick.code === undefined ? {} : { code: pick.code }));
  },
  calls: () => [...(picker?.calls ?? [])],
  released: () => (picker?.released ?? []).map(pickedFileName),
};
