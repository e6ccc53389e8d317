import fs from 'node:fs/promises';
import path from 'node:path';
import type { Db } from '../db/index.ts';
import { randomToken } from '../lib/auth.ts';
import { replaceUserPhoto } from '../users/accounts.ts';

/** Photos this server stored itself; only these are removed when replaced. */
const OWN_PHOTO = /^uploads\/profile\/[A-Za-z0-9_-]+\.jpg$/;

/** Profile photos, kept as files in the upload folder's profile/ and named on the user's account. */
export class ProfilePhotos {
  constructor(
    private readonly db: Db,
    private readonly uploadDir: string,
  ) {}

  /**
   * Stores a checked photo as the user's and removes the one it replaced; returns its path
   * (relative to the base URL). A fresh name each time: nothing from the request reaches the path.
   */
  async replace(userId: number, jpeg: Buffer): Promise<string> {
    const thumb = `uploads/profile/${randomToken(18)}.jpg`;
    const file = this.fileOf(thumb);
    await fs.mkdir(path.join(this.uploadDir, 'profile'), { recursive: true });
    await fs.writeFile(file, jpeg, { flag: 'wx' });
    let replaced: string | null;
    try {
      replaced = replaceUserPhoto(this.db, userId, thumb);
    } catch (error) {
      await fs.rm(file, { force: true });
      throw error;
    }
    if (replaced && OWN_PHOTO.test(replaced)) await fs.rm(this.fileOf(replaced), { force: true });
    return thumb;
  }

  private fileOf(thumb: string): string {
    return path.join(this.uploadDir, thumb.slice('uploads/'.length));
  }
}
