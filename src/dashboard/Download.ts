// Fetches a notice's attached file, keeps it in the documents directory under its own
// name and hands it to the device's viewer for its type. Failures are silent.
import { isUsableSchoolId, pathSegment } from '../core/bridge';
import { log } from '../core/log';
import { settings } from '../core/settings';
import { isSafeFileName, mimeTypeFor, openDocument, writeDocument } from '../platform/documents';
import { getBytes } from '../platform/http';

/** Where the school's web server keeps the file a notice names. */
export function noticeFileAddress(schoolId: string, fileName: string): string {
  return `${settings.schoolServiceUrl}${pathSegment(schoolId)}/homes/download/notice~${pathSegment(fileName)}`;
}

/**
 * A tap on a notice: downloads and opens its file. Completes once the file was handed
 * to the viewer or the attempt ended; it never fails, and an unsafe name or school ID
 * is refused before any address is formed.
 */
export async function openNoticeFile(schoolId: string, fileName: string, stillCurrent: () => boolean = () => true): Promise<void> {
  if (!isSafeFileName(fileName) || !isUsableSchoolId(schoolId)) {
    log('refused file name:', fileName);
    return;
  }
  await new Download().openFile(noticeFileAddress(schoolId, fileName), fileName, stillCurrent);
}

export class Download {
  /** Starts the download and the open; returns at once. */
  downloadAndOpenFile(url: string, fileName: string): void {
    void this.openFile(url, fileName);
  }

  /**
   * Completes once the file was handed to the viewer, or at once when the download failed.
   * `stillCurrent`: false once the student who asked is no longer signed in (a switch,
   * Sign Out): their file then stays unopened.
   */
  async openFile(url: string, fileName: string, stillCurrent: () => boolean = () => true): Promise<void> {
    try {
      const path = await this.downloadFile(url, fileName);
      if (path === undefined) return;
      if (!stillCurrent()) {
        log('not opened: the session that asked for it has ended');
        return;
      }
      log(`Path: ${path}`);
      openDocument(path, mimeTypeFor(fileName)).catch((error: unknown) => log('opening the file failed:', error));
    } catch (error) {
      log('opening the file failed:', error);
    }
  }

  /** The stored file's path, or undefined when any step failed. */
  async downloadFile(url: string, fileName: string): Promise<string | undefined> {
    // The name comes from the service: it must not reach outside the documents directory.
    if (!isSafeFileName(fileName)) {
      log('refused file name:', fileName);
      return undefined;
    }
    const reply = await getBytes(url);
    if (!reply.ok) {
      log('download failed:', reply.error);
      return undefined;
    }
    // An empty body is no file: a 2xx with nothing in it did not deliver the notice.
    if (reply.bytes.length === 0) {
      log('download failed: empty body');
      return undefined;
    }
    try {
      return await writeDocument(fileName, reply.bytes);
    } catch (error) {
      log('saving the file failed:', error);
      return undefined;
    }
  }
}
