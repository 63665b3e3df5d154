import { platform } from './platform';

// Pictures taken with a submission go to cloud file storage once the board has the submission.

export const firebaseFunctions = {
  /**
   * Uploads the picture of that name from the pictures directory as "mirel/<name>". Fails when
   * the file is missing or the storage service refuses it; nothing is retried here.
   */
  async UploadFile(name: string): Promise<void> {
    const bytes = await platform().files.readFile(name);
    await platform().storage.upload(`mirel/${name}`, bytes, 'image/jpeg');
    console.debug('file uploaded');
  },
};
