import { platform } from '../platform/platform';

/** Preference under which an installation may name its own update folder. */
export const updateFolderUrlKey = 'update_folder_url';

/**
 * Where new versions are published when the preferences name no folder: the Drive
 * page of folders shared with the user, where the Kalvora folder shows once its
 * link was opened.
 */
export const defaultUpdateFolderUrl = 'https://drive.google.com/drive/shared-with-me';

/** The app's own settings, apart from the user profile. */
export class AppSettings {
  /** The link of the shared folder where updates are published. */
  async updateFolderUrl(): Promise<string> {
    const stored = (await platform().keyValue.getString(updateFolderUrlKey))?.trim();
    return stored ? stored : defaultUpdateFolderUrl;
  }
}
