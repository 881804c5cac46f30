import { AppError } from '../../http/errors';

/**
 * Uploads admitted at once: one per user, a few per node. Reading and checking a file costs memory and
 * time whatever the request rate, so a user's second upload, or one past the node's share, is turned
 * away before a byte of it is read. Counted in each node's memory: N nodes take N times the uploads, and
 * a user may have one at each.
 */
export class UploadGate {
  private readonly users = new Set<string>();

  constructor(private readonly perNode = 4) {}

  /** Takes a place for the user's upload, or refuses with 429; the returned function gives it back. */
  enter(userId: string): () => void {
    if (this.users.has(userId)) {
      throw new AppError(429, 'IMPORT_UPLOAD_BUSY', '上一个文件仍在上传或检查中，请等它完成后再试', {
        'retry-after': '5',
      });
    }
    if (this.users.size >= this.perNode) {
      throw new AppError(429, 'IMPORT_UPLOADS_FULL', '正在处理的上传较多，请稍后再试', {
        'retry-after': '10',
      });
    }
    this.users.add(userId);
    let left = false;
    return () => {
      if (left) return;
      left = true;
      this.users.delete(userId);
    };
  }
}
